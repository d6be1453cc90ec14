import type { ComponentChildren } from 'preact';
import { TextFieldWithoutPaddings } from '../../kit/text-field-without-paddings';
import { FilteringTextInputFormatter } from '../../kit/text-input-formatter';
import { useTranslation } from '../../platform/translator';
import type { AddressFaults, AddressTextField } from './address-faults';
import type { AddressForm } from './address-form';
import { FieldFaultText } from './field-fault';

/** The texts that want another keyboard than the ordinary one, and digits only for the flat. */
const INPUTS: Partial<
  Record<AddressTextField, { keyboard: 'email' | 'numeric'; digitsOnly?: boolean }>
> = {
  email: { keyboard: 'email' },
  apartment: { keyboard: 'numeric', digitsOnly: true },
};

export interface FaultedFieldProps {
  form: AddressForm;
  field: AddressTextField;
  /** The input's id; the message of its refusal has this id with "-fault" after it. */
  id: string;
  faults: AddressFaults;
  /** Whether it is marked refused; by default while it has a message. */
  invalid?: boolean;
  /** The box drawn around the input, and the class it takes as well while refused. */
  boxClass: string;
  faultClass?: string;
  testId?: string;
  /** Drawn beside the box, the two in a row of their own. */
  beside?: { rowClass: string; content: ComponentChildren };
}

/**
 * One text of the address form in its box, named by its hint, and under it the message of its
 * refusal, which the input points at while it shows.
 */
export function FaultedField(props: FaultedFieldProps) {
  const { t } = useTranslation();
  const fault = props.faults[props.field];
  const faultId = `${props.id}-fault`;
  const input = INPUTS[props.field];
  const box = (
    <div
      class={fault && props.faultClass ? `${props.boxClass} ${props.faultClass}` : props.boxClass}
      data-testid={props.testId}
    >
      <TextFieldWithoutPaddings
        id={props.id}
        controller={props.form[props.field]}
        hintText={t(props.field)}
        keyboard={input?.keyboard}
        invalid={props.invalid ?? fault !== undefined}
        describedBy={fault ? faultId : undefined}
        inputFormatters={input?.digitsOnly ? [FilteringTextInputFormatter.digitsOnly] : undefined}
      />
    </div>
  );
  return (
    <>
      {props.beside ? (
        <div class={props.beside.rowClass}>
          {box}
          {props.beside.content}
        </div>
      ) : (
        box
      )}
      <FieldFaultText id={faultId} fault={fault} />
    </>
  );
}
