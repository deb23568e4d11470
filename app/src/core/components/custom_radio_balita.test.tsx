/*
 * Checks that the sex choice marks the owner's value, reports the stored spelling and not the
 * shown one, and starts with no mark when there is no value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomRadioBalita } from './custom_radio_balita';

describe('CustomRadioBalita', () => {
  it('shows "Laki - laki" for the value "Laki-laki" and reports the value chosen', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<CustomRadioBalita value="Perempuan" onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'Perempuan' })).toBeChecked();
    await user.click(screen.getByRole('radio', { name: 'Laki - laki' }));
    // The radio is found by its spaced label, yet the report must carry the unspaced value.
    expect(onChange).toHaveBeenCalledWith('Laki-laki');
  });

  it('with no value chosen has nothing checked', () => {
    render(<CustomRadioBalita value={null} onChange={() => {}} />);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });
});
