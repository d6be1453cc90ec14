import { h } from 'preact';
import type { ReactNode } from 'react';

/** The shop's display name, the title of its alerts. */
export const SHOP_DISPLAY_NAME = 'Oven Bay';

/** What a dialog's content may do with its route. */
export interface DialogRoute {
  close(result?: unknown): boolean;
}

/** Anything that can show a modal dialog: a navigator. */
export interface DialogOpener {
  showDialog(
    builder: (route: DialogRoute) => ReactNode,
    options?: { name?: string; label?: string },
  ): Promise<unknown>;
}

/** The body of the shop's alert; the dialog frame around it comes from the navigator. */
export function AlertDialog({ message, route }: { message: string; route: DialogRoute }) {
  return h(
    'div',
    { class: 'alert-dialog', style: { padding: '24px 24px 8px' } },
    h(
      'h2',
      { class: 'alert-dialog__title', style: { margin: '0 0 16px', fontSize: '20px' } },
      SHOP_DISPLAY_NAME,
    ),
    h('p', { class: 'alert-dialog__content', style: { margin: '0 0 8px' } }, message),
    h(
      'div',
      { class: 'alert-dialog__actions', style: { display: 'flex', justifyContent: 'flex-end' } },
      h('button', { type: 'button', class: 'kit-text-button', onClick: () => route.close() }, 'OK'),
    ),
  );
}
