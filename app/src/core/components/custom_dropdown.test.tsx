/*
 * Checks the three drop-downs through their accessible roles and names, as a user meets them: what
 * text the closed control shows, and which value reaches onChange after an option is picked. The
 * owner's value is never updated in these tests, so they prove the report to the owner and not a
 * changed display.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomDropdownButton, CustomDropdownField, CustomDropdownField2 } from './custom_dropdown';

const VITAMIN = ['Merah', 'Biru'];

describe('CustomDropdownField2', () => {
  // Two rows lead to the hint by different paths: null is no value at all, while "-" is a string
  // that is missing from the items. "Biru" is one of the items and is shown as it stands.
  it.each([
    ['-', 'Pilih'],
    [null, 'Pilih'],
    ['Biru', 'Biru'],
  ])('value %j shows %s', (value, shown) => {
    render(
      <CustomDropdownField2 label="Vitamin A" value={value} items={VITAMIN} onChange={() => {}} />,
    );
    expect(screen.getByRole('combobox', { name: 'Vitamin A' })).toHaveTextContent(shown);
  });

  it('opens and reports the chosen item', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <CustomDropdownField2 label="Vitamin A" value={null} items={VITAMIN} onChange={onChange} />,
    );
    await user.click(screen.getByRole('combobox', { name: 'Vitamin A' }));
    // The options are in the document only while the list is open, so finding "Merah" inside the
    // listbox also proves that the first click opened it.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Merah' }));
    expect(onChange).toHaveBeenCalledWith('Merah');
  });

  it('when not enabled is grey and does not open', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <CustomDropdownField2
        label="IMD"
        value={null}
        items={['Ya', 'Tidak']}
        onChange={onChange}
        enabled={false}
        errorText="Pilih status IMD"
      />,
    );
    const combo = screen.getByRole('combobox', { name: 'IMD' });
    expect(combo).toHaveAttribute('aria-disabled', 'true');
    // user-event rejects a click on an element whose styles turn pointer events off. Swallowing
    // that rejection lets the test go on to what matters: no list and no report.
    await user.click(combo).catch(() => undefined);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('IMD').closest('label')).toHaveStyle({ backgroundColor: '#9E9E9E' });
    // The error text is expected even though the control is disabled.
    expect(screen.getByText('Pilih status IMD')).toBeInTheDocument();
  });
});

describe('CustomDropdownField', () => {
  // Passes enabled={false} on purpose: this variant ignores the flag, so the list must still open
  // and report. The value "-" is not among the items and therefore gives the hint.
  it('shows the hint for an unknown value and reacts although not enabled', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <CustomDropdownField
        label="Cara Ukur"
        value="-"
        items={['Berdiri', 'Terlentang']}
        onChange={onChange}
        enabled={false}
      />,
    );
    const combo = screen.getByRole('combobox', { name: 'Cara Ukur' });
    expect(combo).toHaveTextContent('Pilih');
    await user.click(combo);
    await user.click(screen.getByRole('option', { name: 'Terlentang' }));
    expect(onChange).toHaveBeenCalledWith('Terlentang');
  });
});

describe('CustomDropdownButton', () => {
  it('shows the selected value and reports a new one', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <CustomDropdownButton
        value="Maret"
        items={['Januari', 'Februari', 'Maret']}
        onChange={onChange}
        ariaLabel="Bulan"
      />,
    );
    // This variant draws no label box, so the combobox can be found by name only through
    // ariaLabel.
    const combo = screen.getByRole('combobox', { name: 'Bulan' });
    expect(combo).toHaveTextContent('Maret');
    await user.click(combo);
    await user.click(screen.getByRole('option', { name: 'Januari' }));
    expect(onChange).toHaveBeenCalledWith('Januari');
  });
});
