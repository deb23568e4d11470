/*
 * Pins down how the labelled text fields behave for their owner: live digit counting, keyboard
 * kinds, error texts, read-only use, several lines and scalable font sizes. The fields are
 * controlled, so tests that type more than one step use a small stateful owner, while the others
 * pass a fixed value and watch onChange.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  CustomTextField2,
  CustomTextFieldBalita,
  DigitCounterTextField,
  digitCounter,
} from './custom_text_field';
import type { KeyboardKind } from './form_control_parts';

/**
 * Holds the text in state the way a real screen would. With a fixed value, the typed digits would
 * not stay in the field and the counter could not move.
 */
function OwnedCounter({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <DigitCounterTextField
      label="NIK Balita"
      hint="Masukkan NIK balita"
      value={text}
      onChange={setText}
    />
  );
}

describe('digitCounter', () => {
  // Only exactly 16 characters count as complete: 15 is too short and 17 is too long, so the check
  // is for equality and not for a minimum.
  it.each([
    ['', '0/16', false],
    ['123456789012345', '15/16', false],
    ['1234567890123456', '16/16', true],
    ['12345678901234567', '17/16', false],
  ])('%j reads %s', (text, shown, complete) => {
    expect(digitCounter(text)).toEqual({ text: shown, complete });
  });
});

describe('DigitCounterTextField', () => {
  it('counts live, turns green at 16 and keeps accepting past it', async () => {
    const user = userEvent.setup();
    // Starting one digit short lets a single key press reach 16 and a second one pass it.
    render(<OwnedCounter initial="123456789012345" />);
    const input = screen.getByLabelText('NIK Balita');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByText('15/16')).toHaveAttribute('data-complete', 'false');

    await user.type(input, '6');
    expect(screen.getByText('16/16')).toHaveAttribute('data-complete', 'true');
    expect(screen.getByText('16/16')).toHaveStyle({ color: 'rgba(76, 175, 80, 0.8)' });

    await user.type(input, '7');
    // The seventeenth digit has to stay in the field. Being too long is shown by the red counter
    // and is not prevented by cutting the input.
    expect(input).toHaveValue('12345678901234567');
    expect(screen.getByText('17/16')).toHaveStyle({ color: 'rgba(244, 67, 54, 0.8)' });
  });
});

describe('labelled text fields', () => {
  // The two number kinds keep the input type "text" and ask for a numeric keypad through inputmode
  // alone, whereas phone and email also change the type.
  it.each<[KeyboardKind, string, string]>([
    ['text', 'text', 'text'],
    ['number', 'text', 'numeric'],
    ['decimal', 'text', 'decimal'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
  ])('keyboard %s gives type %s and inputmode %s', (keyboard, type, inputMode) => {
    render(
      <CustomTextField2
        label="Berat Badan"
        hint="4.8 kg"
        value=""
        onChange={() => {}}
        keyboard={keyboard}
      />,
    );
    const input = screen.getByLabelText('Berat Badan');
    expect(input).toHaveAttribute('type', type);
    expect(input).toHaveAttribute('inputmode', inputMode);
  });

  it('reports every change to the owner and shows the error text under the field', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <CustomTextFieldBalita
        label="Nama Balita"
        hint="Masukkan nama lengkap"
        value=""
        onChange={onChange}
        errorText="Nama wajib diisi"
      />,
    );
    const input = screen.getByPlaceholderText('Masukkan nama lengkap');
    await user.type(input, 'A');
    // One letter is enough here: the owner never updates the value, so the field stays empty and
    // each further key would be reported on its own instead of as a growing word.
    expect(onChange).toHaveBeenCalledWith('A');
    // Being visible is not enough: the error must be tied to the input as its accessible
    // description, so that a screen reader reads it with the field.
    expect(input).toHaveAccessibleDescription('Nama wajib diisi');
  });

  it('a read-only field takes no input and lets touches through to its owner', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onTap = vi.fn();
    // Stands for an owner that opens something of its own on a tap, such as a date picker, and
    // uses the field just to show the result.
    render(
      <div role="button" tabIndex={0} onClick={onTap}>
        <CustomTextFieldBalita
          label="Tanggal Lahir"
          hint="Pilih tanggal lahir"
          value=""
          onChange={onChange}
          readOnly
        />
      </div>,
    );
    const input = screen.getByLabelText('Tanggal Lahir');
    expect(input).toHaveAttribute('readonly');
    await user.click(screen.getByRole('button'));
    // Exactly one call is expected, so a tap must not be counted twice by the wrapper.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('two lines give a text area', () => {
    render(
      <CustomTextFieldBalita
        label="Alamat"
        hint="Masukkan alamat"
        value=""
        onChange={() => {}}
        lines={2}
      />,
    );
    // The label has to lead to the text area itself, so the tag name is checked on the element
    // found by label.
    expect(screen.getByLabelText('Alamat').tagName).toBe('TEXTAREA');
  });

  it('sizes its texts in rem, so that they follow the text scale', () => {
    render(
      <CustomTextField2
        label="ASI Eksklusif"
        hint="Pilih"
        value=""
        onChange={() => {}}
        errorText="Wajib diisi"
      />,
    );
    // At the usual root size of 16px these are 13px for the label (13 / 16 = 0.8125) and 12px for
    // the error (12 / 16 = 0.75). Sizes in px would not follow a changed root size.
    expect(screen.getByText('ASI Eksklusif')).toHaveStyle({ fontSize: '0.8125rem' });
    expect(screen.getByText('Wajib diisi')).toHaveStyle({ fontSize: '0.75rem' });
    const input = screen.getByLabelText('ASI Eksklusif');
    // The size is checked on the MUI wrapper around the input, so the test climbs to it first; 14
    // / 16 gives 0.875.
    expect(input.closest('.MuiInputBase-root')).toHaveStyle({ fontSize: '0.875rem' });
  });
});
