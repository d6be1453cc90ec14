/*
 * Draws the checkout and keeps what the shopper has entered so far: the chosen tier, the field
 * faults and the address form made by useAddressForm. The order lines and the total are read from
 * the cart at each render, and the amounts are worked out from them and the tier's fee. The last
 * button first checks the form; a fault stops there and moves the focus to its field. Without a
 * fault a dialog opens, and its yes hands the form's fields and the tier to the cart, together
 * with callbacks for closing the dialog and restarting the home.
 */
import { useEffect, useState } from 'react';
import type { ComponentChildren } from 'preact';
import { useTranslation } from '../../platform/translator';
import { TAJIKISTAN_COUNTRY_ID } from '../../api/city-api';
import { CURRENCY_LETTER } from '../../kit/remove-decimal-zero-format';
import { useNavigator } from '../../navigation';
import type { TabController } from '../../navigation';
import { useHolder, useRegistry, useWatch } from '../../platform/holders';
import { defaultDecimalText } from '../../records/default-decimal-text';
import type { DeliveryFeeModel } from '../../records/delivery-fee-model';
import { CartProvider } from '../../state/cart-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { DeliveryFeeCubit } from '../../state/delivery-fee-cubit';
import {
  addressFaults,
  FaultedField,
  firstFault,
  useAddressForm,
  useOpenMap,
} from '../address-form';
import type { AddressFaults, AddressTextField } from '../address-form';
import { CartItemWidget } from '../cart-line';
import { PageAppBar } from '../page-bar';
import { useLeaveWhenSignedOut } from '../page-frame';
import { useRestartHome } from '../shared';
import { CitiesDropDown } from './cities-drop-down';
import { CompletionDialog } from './completion-dialog';
import { CheckoutIcon, type CheckoutIconName } from './checkout-icons';
import { DeliveryFeeBox } from './delivery-fee-box';
import { PlacedOrderNotice } from './placed-order-notice';
import './checkout.css';

export interface DeliveryPageProps {
  tabController: TabController;
}

/** A labelled row of the form: the icon badge, the label, then its control. */
function FormRow(props: {
  icon?: CheckoutIconName;
  label: string;
  /**
   * The id of the row's control, so that a tap on the label reaches it. Text rows pass the same
   * `checkout-…` id they give their field; the phone, city and map rows pass none.
   */
  htmlFor?: string;
  children: ComponentChildren;
}) {
  return (
    <div class="checkout-row">
      <label class="checkout-row__label" for={props.htmlFor}>
        {props.icon && (
          <span class="checkout-row__badge" aria-hidden="true">
            <CheckoutIcon name={props.icon} />
          </span>
        )}
        {props.label}
      </label>
      {props.children}
    </div>
  );
}

/** Of the checkout's texts, the shop needs these two for a delivery. */
const REQUIRED: readonly AddressTextField[] = ['street', 'building'];

/**
 * Both texts come finished: the caller formats the number and adds the currency letter and any
 * spacing.
 */
function AmountLine({ label, amount }: { label: string; amount: string }) {
  return (
    <div class="checkout-amount">
      <span class="checkout-amount__label">{label}</span>
      <span class="checkout-amount__value">{amount}</span>
    </div>
  );
}

/** The checkout: the order lines, the contacts and address, the delivery tier and the amounts. */
export function DeliveryPage({ tabController }: DeliveryPageProps) {
  const { t } = useTranslation();
  const cart = useWatch(CartProvider);
  const registry = useRegistry();
  const navigator = useNavigator();
  const restartHome = useRestartHome();
  const deliveryFeeCubit = useHolder(DeliveryFeeCubit);
  const auth = useHolder(CustomerAuthProvider);
  // May be undefined, so the reads below use `?.`; the phone row then shows an empty text.
  const customer = auth.customer;
  // The form is this customer's: another one (after a sign-out) starts from the cart again.
  useLeaveWhenSignedOut();

  // The function form asks for the pre-selected tier on the first render alone, so later renders
  // do not overwrite the shopper's own choice. While it is undefined the tier box shows its prompt
  // and the three amount lines are left out.
  const [selectedFee, setSelectedFee] = useState<DeliveryFeeModel | undefined>(() =>
    deliveryFeeCubit.preselectedFee(),
  );
  const form = useAddressForm(customer, { savedNotes: false });
  // The number itself is not kept; raising it just makes the page render again when useOpenMap
  // calls back.
  const [, redraw] = useState(0);
  // Keyed by field name; an empty object means no message is shown.
  const [faults, setFaults] = useState<AddressFaults>({});

  // A field's message goes as soon as the field is edited.
  useEffect(() => {
    // Fields without a fault get no listener, so ordinary typing in them does not touch this
    // state.
    const fields = Object.keys(faults) as AddressTextField[];
    // Each addListener returns the function that removes it; they are collected for the cleanup.
    const leave = fields.map((field) =>
      form[field].addListener(() =>
        setFaults((shown) => {
          // Works on a copy of the latest faults, since state must not be changed in place. With
          // street and building both at fault, editing street leaves { building }; that new object
          // runs the effect again, which then listens to building alone.
          const rest = { ...shown };
          delete rest[field];
          return rest;
        }),
      ),
    );
    // Runs before the effect repeats and when the page goes; without it, old listeners would pile
    // up on the form with each change of the faults.
    return () => leave.forEach((stop) => stop());
  }, [faults, form]);

  const openMap = useOpenMap(form, () => redraw((n) => n + 1));

  function openCompletion() {
    // What the shop would refuse is shown at its field, before the question is asked.
    const found = addressFaults(form, REQUIRED);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setFaults(found);
    const first = firstFault(found);
    if (first !== undefined) {
      // The id must stay the one textRow builds. If no such element exists the focus stays put,
      // but the dialog is still not opened.
      document.getElementById(`checkout-${first}`)?.focus();
      return;
    }
    // The dialog's result is not awaited: the work is done in its onYes.
    void navigator.showDialog(
      (route) => (
        <CompletionDialog
          route={route}
          onYes={() => {
            // form.fields() is read when yes is pressed, while selectedFee is the one from the
            // render whose button opened the dialog. It goes on as undefined when no tier is
            // chosen.
            void cart.finishCustomerInvoice(
              {
                find: (type) => registry.find(type),
                // Closes this dialog's own route, whatever else the navigator holds.
                closeDialog: () => route.close(),
                restartAfterPurchase: () => restartHome({ afterPurchase: true }),
              },
              form.fields(),
              selectedFee,
            );
          }}
        />
      ),
      { name: 'completion' },
    );
  }

  /** A text of the form in its labelled row. */
  const textRow = (field: AddressTextField, label: string, icon?: CheckoutIconName) => (
    <FormRow icon={icon} label={label} htmlFor={`checkout-${field}`}>
      <FaultedField
        form={form}
        field={field}
        id={`checkout-${field}`}
        faults={faults}
        boxClass="checkout-field"
        faultClass="checkout-field--fault"
      />
    </FormRow>
  );

  // A cart without a list draws as an empty one.
  const lines = cart.cartItems ?? [];
  // Leaves the delivery out; the fee is added for the last amount line. With a total of 120 and a
  // fee of 15 that line shows 135.0 and the currency letter.
  const total = cart.cartTotal;
  // Undefined both without a tier and for a tier that has no fee. In the second case the delivery
  // line shows no number and the sum counts 0.
  const fee = selectedFee?.fee;

  // The city drop-down gets a function instead of a value, so it can read the form's current city
  // whenever it calls it, not the one from this render.
  return (
    <div class="checkout-page">
      <PageAppBar title={t('check_out')} variant="spaced" back />
      <div class="checkout-body">
        <section class="checkout-block" aria-labelledby="checkout-order-title">
          <h2 id="checkout-order-title" class="checkout-block__header">
            {t('order_list_2')}
          </h2>
          <ul class="checkout-lines">
            {lines.map((item) => (
              <li key={item.product?.id ?? item.product_id} class="checkout-lines__item">
                <CartItemWidget item={item} tabController={tabController} />
              </li>
            ))}
          </ul>
          <p class="checkout-total">{`ИТОГО: ${defaultDecimalText(total)}`}</p>
        </section>

        <section class="checkout-block" aria-labelledby="checkout-contacts-title">
          <h2 id="checkout-contacts-title" class="checkout-block__header">
            {t('your_contacts')}
          </h2>
          <div class="checkout-form">
            <FormRow icon="phone" label={`${t('phone_number')} *`}>
              <div class="checkout-phone">{customer?.phone_number ?? ''}</div>
            </FormRow>
            {textRow('name', `${t('name')} *`, 'person')}
            {textRow('email', t('email'), 'email')}
            <FormRow label={t('city')}>
              <CitiesDropDown
                onChanged={(id) => form.chooseCity(id)}
                value={() => form.cityId}
                radius={5}
                countryId={TAJIKISTAN_COUNTRY_ID}
                borderColor="#e0e0e0"
              />
            </FormRow>
            <FormRow icon="city" label={t('address_for_delivery')}>
              <button type="button" class="checkout-map-link" onClick={() => void openMap()}>
                <CheckoutIcon name="pin" />
                <span class="checkout-map-link__text">{t('open_map')}</span>
              </button>
            </FormRow>
            {textRow('street', `${t('street')} *`)}
            {textRow('building', `${t('building')} *`)}
            {textRow('apartment', t('apartment'))}
            {textRow('notes', t('notes'))}
          </div>
        </section>

        <section class="checkout-block checkout-block--amounts">
          <div class="checkout-amounts">
            <div class="checkout-amounts__tier">
              <CheckoutIcon name="dotSquare" />
              <DeliveryFeeBox
                selectedFee={selectedFee}
                deliveryFeeCubit={deliveryFeeCubit}
                onSelected={setSelectedFee}
              />
            </div>
            {selectedFee !== undefined && (
              <div class="checkout-amounts__lines">
                <AmountLine
                  label={t('total')}
                  amount={`  ${defaultDecimalText(total)}${CURRENCY_LETTER}`}
                />
                <AmountLine
                  label={`${t('delivery')} `}
                  amount={` ${fee === undefined ? '' : defaultDecimalText(fee)}${CURRENCY_LETTER}`}
                />
                <AmountLine
                  label={`${t('total_payment')} `}
                  amount={`${defaultDecimalText(total + (fee ?? 0))}${CURRENCY_LETTER}`}
                />
              </div>
            )}
          </div>
          {cart.orderMayBePlaced(customer?.id) && (
            <PlacedOrderNotice tabController={tabController} />
          )}
          <button type="button" class="checkout-button" onClick={openCompletion}>
            {t('check_out')}
          </button>
        </section>
      </div>
    </div>
  );
}
