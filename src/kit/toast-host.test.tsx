// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPlainToast } from '../platform/show-plain-toast';
import { showToast } from '../platform/show-toast';
import { ToastHost } from './toast-host';
import { DialogToastRegion } from './dialog-toast-region';
import { TOAST_DURATION_MS, toastStore } from '../platform/toast-store';

describe('ToastHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    // toastStore is shared by the whole module, and the dialog test ends with its toast still up.
    // Hiding it here keeps it out of the next test, and it happens while the fake timers are still
    // installed.
    const shown = toastStore.current;
    if (shown) toastStore.hide(shown.id);
    vi.useRealTimers();
  });

  // The kind in the first column is also the suffix of the expected class name. The error row
  // spells out 4000 ms, while the plain row follows the constant.
  it.each([
    ['plain', () => showPlainToast('Added to cart'), 'Added to cart', TOAST_DURATION_MS.plain],
    ['error', () => showToast('Choose a delivery tier'), 'Choose a delivery tier', 4000],
  ])('shows the %s toast and hides it after its duration', (kind, show, text, duration) => {
    render(<ToastHost />);
    act(() => show());
    const toast = screen.getByText(text);
    expect(toast.className).toContain(`kit-toast--${kind}`);
    // Only an error toast interrupts as an alert; a plain one relies on the host's polite live
    // region.
    expect(toast.getAttribute('role')).toBe(kind === 'error' ? 'alert' : null);

    // Checks the boundary from both sides: one millisecond before the duration the toast is still
    // there, and the next millisecond removes it.
    act(() => {
      vi.advanceTimersByTime(duration - 1);
    });
    expect(screen.queryByText(text)).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a new toast replaces the one showing and gets its own full duration', () => {
    render(<ToastHost />);
    act(() => showPlainToast('first'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    act(() => {
      // Time is counted from the second toast's own start. It is still up after 3999 ms and gone
      // at 4000, so the 3000 ms already spent on the first toast do not shorten it.
      vi.advanceTimersByTime(3999);
    });
    expect(screen.queryByText('second')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('second')).toBeNull();
  });

  it('while a dialog is open reads the toast out in the dialog, the host keeping quiet', () => {
    // Host and region are mounted together, and the mounted region is what turns the host quiet.
    const { rerender } = render(
      <>
        <ToastHost />
        <div role="dialog" aria-modal="true">
          <DialogToastRegion />
        </div>
      </>,
    );
    act(() => showToast('Choose a delivery tier'));
    const dialog = screen.getByRole('dialog');
    const region = dialog.querySelector('[aria-live=polite]')!;
    expect(region.textContent).toBe('Choose a delivery tier');
    expect(region.querySelector('[role=alert]')).not.toBeNull();
    const host = document.querySelector('.kit-toast-host')!;
    // The host still draws the toast for the eye; it only drops the live region and the alert
    // role.
    expect([host.getAttribute('aria-live'), host.querySelector('[role=alert]')]).toEqual([
      'off',
      null,
    ]);

    // The dialog closes: the host speaks again.
    rerender(
      <>
        <ToastHost />
      </>,
    );
    // No time has passed and no new toast was raised, so this is the same toast getting its alert
    // role back once the region is unmounted.
    const after = document.querySelector('.kit-toast-host')!;
    expect(after.getAttribute('aria-live')).toBe('polite');
    expect(after.querySelector('[role=alert]')?.textContent).toBe('Choose a delivery tier');
  });
});
