import type { CSSProperties } from 'react';
import { contrastTone } from './contrast-tone';
import { PRIMARY_COLOR } from './primary-color';
import { scaledFontSize } from './scaled-font-size';

/** The colour of most app-bar titles and icons. */
export const APP_BAR_GREY = '#747794';

const DARK_GREY = '#424242';

function textStyle(color: string, size: number, bold: boolean): Readonly<CSSProperties> {
  return Object.freeze({
    color: contrastTone(color),
    fontSize: scaledFontSize(size),
    fontWeight: bold ? 'bold' : 'normal',
  });
}

/** The four shared text styles, usable directly as a `style` value. */
export const GlobalStyle = Object.freeze({
  fondLgPrimary: textStyle(PRIMARY_COLOR, 16, false),
  fondLgBoldPrimary: textStyle(PRIMARY_COLOR, 16, true),
  appBarTitle: textStyle(APP_BAR_GREY, 18, false),
  fondLgBold: textStyle(DARK_GREY, 16, true),
});
