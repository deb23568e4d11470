/*
 * Offers three controlled drop-downs over plain string lists, all built on the MUI Select. The
 * owner holds the value; each control passes it through shownValue on the way in and hands the
 * picked item to onChange on the way out. The open state comes from useBackClosedOpenState, and
 * the arrow icons come from a cache shared by all the controls. Items double as React keys and
 * option values, so a list must not hold duplicates.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, type JSX } from 'react';
import { ControlBody, ErrorText, FormColors, LabelBox } from './form_control_parts';
import { useBackClosedOpenState } from '../navigation/navigator';
import { pt } from '../theme';

const HINT = 'Pilih';

/** The text a drop-down shows: the value when it is one of the items, else nothing. */
export function shownValue(value: string | null | undefined, items: readonly string[]): string {
  // The Select expects its value to match an option or be empty, so anything else is turned into
  // the empty string. With the items "Merah" and "Biru", "Biru" stays "Biru", while "-" and null
  // both give ''.
  return value != null && items.includes(value) ? value : '';
}

type ArrowIcon = (props: { className?: string }) => JSX.Element;
/**
 * Lives at module level so that it outlasts renders and is shared between controls. It gains one
 * entry per distinct colour and is never emptied, so colours should come from a small fixed set.
 */
const arrows = new Map<string, ArrowIcon>();

/** One stable icon component per colour, so the select does not remount its icon. */
function arrow(color: string): ArrowIcon {
  let icon = arrows.get(color);
  if (!icon) {
    // React tells component types apart by function identity. A new function on each render would
    // count as a new type and rebuild the icon, which is why it is created once and then stored.
    icon = function Arrow(props: { className?: string }) {
      return (
        <KeyboardArrowDownRounded
          className={props.className}
          sx={{ color: `${color} !important` }}
        />
      );
    };
    arrows.set(color, icon);
  }
  return icon;
}

/**
 * The Select calls this with its current value. The empty case is reached only because the
 * labelled drop-downs also set displayEmpty; without it the Select skips this function for '' and
 * no hint appears.
 */
function renderWithHint(selected: string) {
  if (selected === '') {
    return (
      <Box component="span" sx={{ color: FormColors.hint, fontSize: pt(14) }}>
        {HINT}
      </Box>
    );
  }
  return selected;
}

const selectSx = {
  flex: 1,
  minWidth: 0,
  fontSize: pt(14),
  color: '#1E1E1E',
  '& .MuiSelect-select': { px: '12px', py: '12px', display: 'flex', alignItems: 'center' },
} as const;

interface DropdownProps {
  label: string;
  value: string | null;
  items: readonly string[];
  onChange: (value: string) => void;
  /**
   * Honoured by CustomDropdownField2, where it defaults to true; CustomDropdownField does not read
   * it.
   */
  enabled?: boolean;
}

/** Labelled drop-down on a cream body; it always reacts. */
export function CustomDropdownField({ label, value, items, onChange }: DropdownProps) {
  // The same id goes to the label box and to the Select's input, which ties the two together.
  // useId keeps it distinct when several fields share a screen.
  const id = useId();
  const list = useBackClosedOpenState();
  return (
    <Box sx={{ bgcolor: FormColors.cream, borderRadius: '15px' }}>
      <ControlBody background="transparent">
        <LabelBox label={label} width={110} height={48} htmlFor={id} />
        <Select<string>
          {...list}
          variant="standard"
          disableUnderline
          displayEmpty
          value={shownValue(value, items)}
          renderValue={renderWithHint}
          onChange={(e) => onChange(e.target.value)}
          IconComponent={arrow(FormColors.label)}
          inputProps={{ id, 'aria-label': label }}
          sx={selectSx}
        >
          {items.map((item) => (
            <MenuItem key={item} value={item}>
              {item}
            </MenuItem>
          ))}
        </Select>
      </ControlBody>
    </Box>
  );
}

/**
 * Labelled drop-down with a 70-wide label box, grey and closed when not enabled. A value outside the
 * items shows the hint and is kept by the owner.
 */
export function CustomDropdownField2({
  label,
  value,
  items,
  onChange,
  enabled = true,
  arrowColor,
  errorText,
}: DropdownProps & { arrowColor?: string; errorText?: string | null }) {
  const id = useId();
  // Derived from the field's id so that the input can point to its error text. The link is set
  // only while there is an error text to read.
  const errorId = `${id}-error`;
  // Colours the label box and also the arrow, unless arrowColor is given, which then wins in both
  // the enabled and the disabled state.
  const color = enabled ? FormColors.label : FormColors.labelDisabled;
  // The Select receives these props first and its own open prop after them. That order matters:
  // the later one wins, so a list that was open closes as soon as enabled turns false.
  const list = useBackClosedOpenState();
  return (
    <Box>
      <ControlBody>
        <LabelBox label={label} width={70} height={48} htmlFor={id} color={color} />
        <Select<string>
          {...list}
          open={list.open && enabled}
          variant="standard"
          disableUnderline
          displayEmpty
          disabled={!enabled}
          value={shownValue(value, items)}
          renderValue={renderWithHint}
          onChange={(e) => {
            // Repeats the enabled check at the point of reporting, so no change reaches the owner
            // from a disabled field even if the Select were to fire one.
            if (enabled) onChange(e.target.value);
          }}
          IconComponent={arrow(arrowColor ?? color)}
          inputProps={{
            id,
            'aria-label': label,
            'aria-describedby': errorText ? errorId : undefined,
          }}
          sx={selectSx}
        >
          {items.map((item) => (
            <MenuItem key={item} value={item}>
              {item}
            </MenuItem>
          ))}
        </Select>
      </ControlBody>
      <ErrorText text={errorText} id={errorId} />
    </Box>
  );
}

/** Bare drop-down for a teal background: white selected text and arrow, black items. */
export function CustomDropdownButton({
  value,
  items,
  onChange,
  ariaLabel,
}: {
  /**
   * Should be one of the items. This variant has neither displayEmpty nor a hint renderer, so any
   * other value leaves the control blank.
   */
  value: string;
  items: readonly string[];
  onChange: (value: string) => void;
  /** The control is always expanded to its box. */
  isExpanded?: boolean;
  /**
   * The accessible name of the control, which has no visible label of its own.
   */
  ariaLabel?: string;
}) {
  const list = useBackClosedOpenState();
  return (
    <Select<string>
      {...list}
      variant="standard"
      disableUnderline
      fullWidth
      value={shownValue(value, items)}
      onChange={(e) => onChange(e.target.value)}
      IconComponent={arrow('#FFFFFF')}
      inputProps={{ 'aria-label': ariaLabel }}
      sx={{
        color: '#FFFFFF',
        fontSize: pt(16),
        fontWeight: 700,
        '& .MuiSelect-select': { textAlign: 'left', py: '6px' },
      }}
      MenuProps={{ slotProps: { paper: { sx: { color: '#000000' } } } }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item} sx={{ color: '#000000' }}>
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}
