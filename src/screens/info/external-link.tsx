import type { ComponentChildren } from 'preact';

const OPENABLE_SCHEMES = new Set(['https:', 'http:', 'tel:']);

/**
 * The address itself when it may be opened from the shop's settings (a web page or a phone
 * number), else nothing: a bad setting must not turn a tap into running script. A refusal is
 * written to the console so whoever runs the shop can see which setting is wrong.
 */
export function openableLink(address: string): string | undefined {
  let scheme: string;
  try {
    // The same parser the browser applies to the anchor, so both read the scheme alike.
    scheme = new URL(address).protocol;
  } catch {
    scheme = '';
  }
  if (OPENABLE_SCHEMES.has(scheme)) return address;
  console.warn(`Link refused, only https, http and tel open: ${JSON.stringify(address)}`);
  return undefined;
}

export interface ExternalLinkProps {
  address: string;
  class?: string;
  /** Needed when the content is only an icon. */
  label?: string;
  children: ComponentChildren;
}

/**
 * A link handed to the browser during the tap: a web page in a new tab, a phone number to the
 * dialler. A refused address shows its content without a link.
 */
export function ExternalLink(props: ExternalLinkProps) {
  const href = openableLink(props.address);
  if (href === undefined) {
    return (
      <span class={props.class} aria-label={props.label} aria-disabled="true">
        {props.children}
      </span>
    );
  }
  const web = !href.toLowerCase().trimStart().startsWith('tel:');
  return (
    <a
      class={props.class}
      href={href}
      aria-label={props.label}
      target={web ? '_blank' : undefined}
      rel={web ? 'noopener noreferrer' : undefined}
    >
      {props.children}
    </a>
  );
}
