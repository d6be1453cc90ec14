import { useTranslation } from '../../platform/translator';
import { faultText, type FieldFault } from './address-faults';
import './address-form.css';

/** The message of a refused field, under it; the field points at it with aria-describedby. */
export function FieldFaultText({ id, fault }: { id: string; fault: FieldFault | undefined }) {
  const { t, i18n } = useTranslation();
  if (fault === undefined) return null;
  return (
    <p id={id} class="address-field-fault">
      {faultText(fault, t, i18n.language)}
    </p>
  );
}
