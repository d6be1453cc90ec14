// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExternalLink, openableLink } from './external-link';

// Restoring the mocks puts the real console.warn back, so one case's warning count can't leak into
// the next. Cleanup unmounts what the case rendered.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('links from the settings', () => {
  // The URL parser lowercases the scheme, trims leading spaces and drops tabs, so `java\tscript:`
  // is read as `javascript:` and refused. The last three rows have no scheme and no base to
  // resolve against, so parsing throws and they are refused as well.
  it.each([
    ['https://example.com/oven-bay', true],
    ['http://example.com', true],
    ['HTTPS://example.com', true],
    ['tel:+992 44 600 15 15', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['example.com', false],
    ['', false],
  ])('%j opens: %s', (address, opens) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openableLink(address)).toBe(opens ? address : undefined);
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('opens a web page in a new tab without handing it this page', () => {
    const { container } = render(<ExternalLink address="https://example.com">site</ExternalLink>);
    const link = container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('hands a phone number to the dialler in place', () => {
    const { container } = render(<ExternalLink address="tel:1515">1515</ExternalLink>);
    const link = container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('tel:1515');
    // A `tel:` address gets no target, so no empty tab opens beside the dialler.
    expect(link.hasAttribute('target')).toBe(false);
  });

  it('shows a refused address without any link', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(
      <ExternalLink address="javascript:alert(1)">Facebook</ExternalLink>,
    );
    // The content must survive the refusal: the text stays, in a span instead of an anchor.
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toBe('Facebook');
  });
});
