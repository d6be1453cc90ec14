// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpTestI18n } from '../kit/testing/test-i18n';
import { KitShowcase } from './kit-showcase';

beforeAll(setUpTestI18n);
// Unmounts what a test rendered, so that its elements cannot be found by the next one.
afterEach(cleanup);

describe('KitShowcase', () => {
  it('draws the kit and opens and closes the pop-up', () => {
    render(<KitShowcase />);
    expect(screen.getAllByText('Please wait').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('open the pop-up'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pop-up-area'));
    // queryByRole returns null when nothing matches, whereas getByRole throws, so absence has to
    // be checked with the former.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
