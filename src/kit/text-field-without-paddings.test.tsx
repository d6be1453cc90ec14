// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from './text-editing-controller';
import { TextFieldWithoutPaddings } from './text-field-without-paddings';
import { FilteringTextInputFormatter } from './text-input-formatter';

afterEach(cleanup);

describe('TextFieldWithoutPaddings', () => {
  it('passes every edit through the filters into the controller', () => {
    const controller = new TextEditingController('12');
    render(
      <TextFieldWithoutPaddings
        controller={controller}
        hintText="Apartment"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Apartment' }) as HTMLInputElement;
    expect(input.value).toBe('12');

    // digitsOnly turns the raw "12a3" into "123". The field then writes that back into the input
    // element as well as into the controller, so the refused letter is gone from both.
    fireEvent.input(input, { target: { value: '12a3' } });
    expect(controller.text).toBe('123');
    expect(input.value).toBe('123');
  });

  it('shows text the page sets on the controller', async () => {
    const controller = new TextEditingController();
    render(<TextFieldWithoutPaddings controller={controller} hintText="Street" />);
    controller.text = 'Rudaki';
    // The controller is written outside act, so the test gives up one microtask turn to let the
    // redraw reach the input before its value is read.
    await Promise.resolve();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('Rudaki');
  });

  it('the keyboard submit key changes nothing', () => {
    const controller = new TextEditingController('Rudaki 1');
    render(<TextFieldWithoutPaddings controller={controller} hintText="Street" />);
    const enter = fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    // fireEvent returns what dispatchEvent returns, and false means a handler called
    // preventDefault. That is how the field keeps Enter from submitting a surrounding form.
    expect(enter).toBe(false);
    expect(controller.text).toBe('Rudaki 1');
  });
});
