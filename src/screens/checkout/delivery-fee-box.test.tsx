// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { NavigationRoot } from '../../navigation';
import { DeliveryFeeModel } from '../../records/delivery-fee-model';
import { DeliveryFeeCubit } from '../../state/delivery-fee-cubit';
import { DeliveryFeeBox } from './delivery-fee-box';
import { deliveryFeeText } from './delivery-fee-sheet';

/**
 * The three tiers cover a whole fee, a fractional fee and no fee at all, which the text and the
 * total treat differently.
 */
const courier = new DeliveryFeeModel({ id: 3, type: 'Курьер', fee: 15 });
const express = new DeliveryFeeModel({ id: 4, type: 'Экспресс', fee: 25.5 });
const pickup = new DeliveryFeeModel({ id: 5, type: 'Самовывоз' });

/** A stand-in for the checkout page: pre-selects on creation and shows its total with the fee. */
function Checkout({ cubit }: { cubit: DeliveryFeeCubit }) {
  // The initialiser runs once, on the first render, so tiers emitted later do not change the
  // choice by themselves.
  const [selectedFee, setSelectedFee] = useState(() => cubit.preselectedFee());
  return (
    <div>
      <DeliveryFeeBox
        selectedFee={selectedFee}
        deliveryFeeCubit={cubit}
        onSelected={setSelectedFee}
      />
      <output>{`total ${100 + (selectedFee?.fee ?? 0)}`}</output>
    </div>
  );
}

function open(tiers: DeliveryFeeModel[]) {
  const cubit = new DeliveryFeeCubit();
  // The tiers must be emitted before rendering, because the checkout takes its pre-selection while
  // it is being created.
  cubit.emit(tiers);
  render(<NavigationRoot history={null} initialPage={<Checkout cubit={cubit} />} />);
  return cubit;
}

/**
 * Takes the first button in document order as the box.
 */
const box = () => screen.getAllByRole('button')[0];
/**
 * Searches the whole document, not one container, and gives an empty list when no sheet is open.
 * The tests use that to tell that it has closed.
 */
const rows = () =>
  [...document.querySelectorAll('.delivery-fee-sheet__row')].map((r) => r.textContent);

beforeAll(setUpTestI18n);
afterEach(cleanup);

describe('deliveryFeeText', () => {
  // Whole numbers still show one decimal, and a fee of 0 is printed as '0.0'. A missing fee leaves
  // only the unit with its leading space.
  it.each([
    [15, '15.0 c.'],
    [25.5, '25.5 c.'],
    [0, '0.0 c.'],
    [undefined, ' c.'],
  ])('%s gives %j', (fee, text) => expect(deliveryFeeText(fee)).toBe(text));
});

describe('DeliveryFeeBox and sheet', () => {
  // Only a single tier is chosen in advance: 100 plus 15 gives 115. With none or two, the box
  // shows its hint and the total stays at 100.
  it.each([
    { tiers: [], box: 'choose_the_delivery', total: 'total 100' },
    { tiers: [courier], box: 'Курьер15.0 c.', total: 'total 115' },
    { tiers: [courier, express], box: 'choose_the_delivery', total: 'total 100' },
  ])('$tiers.length tier(s): the box shows $box', ({ tiers, box: text, total }) => {
    open(tiers);
    expect(box().textContent).toBe(text);
    expect(screen.getByText(total)).toBeTruthy();
  });

  it('a tapped row becomes the choice and closes the sheet; a second choice replaces it', async () => {
    open([courier, express, pickup]);
    fireEvent.click(box());
    await waitFor(() =>
      expect(rows()).toEqual(['Курьер15.0 c.', 'Экспресс25.5 c.', 'Самовывоз c.']),
    );
    expect(screen.getByText('choose_courier')).toBeTruthy();

    // The total becomes 100 plus 25.5. Waiting for the rows to vanish first proves that the tap
    // also closed the sheet.
    fireEvent.click(screen.getByText('Экспресс'));
    await waitFor(() => expect(rows()).toEqual([]));
    expect(box().textContent).toBe('Экспресс25.5 c.');
    expect(screen.getByText('total 125.5')).toBeTruthy();

    fireEvent.click(box());
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The pickup tier has no fee, so the total falls back to 100 instead of keeping the 25.5 of
    // the earlier choice.
    fireEvent.click(screen.getByText('Самовывоз'));
    await waitFor(() => expect(box().textContent).toBe('Самовывоз c.'));
    expect(screen.getByText('total 100')).toBeTruthy();
  });

  it('closing the sheet without a row keeps the choice; a list that came later shows in the sheet', async () => {
    const cubit = open([courier]);
    // The second tier arrives after the courier was pre-selected. The sheet must list both, yet
    // the choice has to survive, even though two tiers from the start would have pre-selected
    // nothing.
    cubit.emit([courier, express]);
    fireEvent.click(box());
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Escape goes to the sheet element itself, which must exist by now because the rows were
    // awaited just before.
    fireEvent.keyDown(document.querySelector('.delivery-fee-sheet')!, { key: 'Escape' });
    await waitFor(() => expect(rows()).toEqual([]));
    expect(box().textContent).toBe('Курьер15.0 c.');
  });
});
