/** One measured figure, printed beside its budget; undefined prints "not available". */
export interface Figure {
  label: string;
  value: number | undefined;
  unit: 'ms' | 'KB' | 'MB' | '';
  /** The limit; `atLeast` turns it into a floor (a score). */
  budget?: number;
  atLeast?: boolean;
  /** Why the value is missing, shown after "not available". */
  missing?: string;
}

function shown(value: number, unit: Figure['unit']): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'KB' || unit === 'MB') return `${value.toFixed(1)} ${unit}`;
  return Number.isInteger(value) ? String(value) : value.toFixed(3);
}

/** Prints the figure's line; answers whether it is within its budget (a missing one is not). */
export function printFigure(figure: Figure): boolean {
  const { value, unit, budget } = figure;
  const text =
    value === undefined
      ? `not available${figure.missing ? ` (${figure.missing})` : ''}`
      : shown(value, unit);
  let verdict = '';
  let ok = true;
  if (budget !== undefined) {
    ok = value !== undefined && (figure.atLeast ? value >= budget : value <= budget);
    const limit = `${figure.atLeast ? '≥' : '≤'} ${shown(budget, unit)}`;
    verdict = `budget ${limit} → ${value === undefined ? '-' : ok ? 'met' : 'MISSED'}`;
  }
  console.log(`  ${figure.label.padEnd(44)}${text.padStart(14)}   ${verdict}`);
  return ok;
}
