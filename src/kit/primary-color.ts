/** The shop's accent colour: spinners, primary texts, action buttons, headers and selection marks. */
export const PRIMARY_COLOR = '#ff4506';
