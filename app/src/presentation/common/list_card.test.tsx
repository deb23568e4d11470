import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardIconLine, listCard } from './list_card';

// Styles no screen test looks at: a card button's touch area is the nearest positioned box, and
// a list's own rule for a shared part must add to that part's rules, not replace them.
const Tappable = listCard({
  radius: 14,
  lines: 'icon',
  rules: { '& .kartu-baris': { marginTop: 2 } },
});
const Plain = listCard({ radius: 14, button: false, lines: 'icon' });

describe('listCard', () => {
  it.each([
    {
      look: 'with a card button',
      Card: Tappable,
      open: { nik: '3201', onTap: () => {} },
      position: 'relative',
      marginTop: '2px',
      buttons: 1,
    },
    {
      look: 'without one',
      Card: Plain,
      open: undefined,
      position: 'static',
      marginTop: '4px',
      buttons: 0,
    },
  ])('$look: frame $position, icon line keeps its layout', (row) => {
    const { Card } = row;
    render(
      <Card nama="Ani" open={row.open}>
        <CardIconLine glyph="BadgeOutlined" text="Ortu: Siti" />
      </Card>,
    );
    const line = screen.getByText('Ortu: Siti').parentElement!;
    const frame = line.closest('.kartu-teks')!.parentElement!;
    expect(getComputedStyle(frame).position).toBe(row.position);
    expect(getComputedStyle(line).display).toBe('flex');
    expect(getComputedStyle(line).marginTop).toBe(row.marginTop);
    expect(screen.queryAllByRole('button')).toHaveLength(row.buttons);
  });
});
