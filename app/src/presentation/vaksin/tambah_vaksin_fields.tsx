/*
 * Draws the inputs of a vaccination form and a notice about a vaccine given before. Both inputs
 * are controlled: the chosen value and the error text come in as props, and a choice or a tap goes
 * out through a callback, so no form data is stored here. A non-null error turns the input's
 * border red and puts the text under it. The open state of the dropdown menu is kept by a
 * navigation hook and not by the form's owner.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { FormColors } from '../../core/components/form_control_parts';
import { useBackClosedOpenState } from '../../core/navigation/navigator';
import { AppColors, pt } from '../../core/theme';
import type { VaksinMasterModel } from '../../data/models/response/vaksin/vaksin_master_model';
import { formatTanggalEn } from './vaksin_rules';

/**
 * Marks a vaccine already given, in the dropdown rows, their badge and the title of the notice, so
 * the three read as one signal.
 */
const DARK_ORANGE = '#E65100';

/**
 * The optional id lets another element name itself by this text through aria-labelledby. Without
 * it the label is plain text with no link to the input below.
 */
function FieldLabel(props: { text: string; id?: string }): ReactNode {
  return (
    <Typography id={props.id} sx={{ fontWeight: 700, color: AppColors.text, mb: 0.75 }}>
      {props.text}
    </Typography>
  );
}

/**
 * Null means no error and takes up no space. An empty string is not null, so it would still draw
 * an empty line here and a red border on the input.
 */
function FieldError(props: { text: string | null }): ReactNode {
  if (props.text === null) return null;
  return (
    <Typography sx={{ color: FormColors.error, fontSize: pt(12), mt: 0.5, ml: 1 }}>
      {props.text}
    </Typography>
  );
}

/** "Jenis Vaksin *": every master vaccine; in add mode those already given carry a badge. */
export function JenisVaksinField(props: {
  master: readonly VaksinMasterModel[];
  /**
   * Null leaves the dropdown on its empty value and shows the hint.
   */
  chosen: VaksinMasterModel | null;
  hint: string;
  /**
   * Matched against the master ids. An empty set leaves the list without badges, which is how a
   * caller turns the marking off.
   */
  givenIds: ReadonlySet<number>;
  error: string | null;
  onChoose: (vaksin: VaksinMasterModel) => void;
}): ReactNode {
  // Spread into the Select ahead of the other props, so a prop of the same name written after it
  // would replace what the hook supplies.
  const menu = useBackClosedOpenState();
  const red = props.error !== null;
  return (
    <Box sx={{ mb: 2 }}>
      <FieldLabel text="Jenis Vaksin *" id="jenis-vaksin-label" />
      <Select<string>
        {...menu}
        value={props.chosen ? String(props.chosen.id) : ''}
        displayEmpty
        onChange={(e) => {
          // The options carry their ids as strings, so the comparison is made on strings too: id 7
          // is offered as '7' and found again through String(7). The parent gets the whole master
          // object, and a value that matches no entry leaves the choice as it was.
          const picked = props.master.find((m) => String(m.id) === e.target.value);
          if (picked) props.onChoose(picked);
        }}
        renderValue={(value) =>
          value === '' ? (
            <Typography sx={{ color: FormColors.hint }}>{props.hint}</Typography>
          ) : (
            (props.chosen?.nama_vaksin ?? '')
          )
        }
        inputProps={{ 'aria-labelledby': 'jenis-vaksin-label' }}
        SelectDisplayProps={{ 'aria-labelledby': 'jenis-vaksin-label' }}
        fullWidth
        sx={{
          borderRadius: '12px',
          bgcolor: AppColors.white,
          '& .MuiOutlinedInput-notchedOutline': {
            borderColor: red ? FormColors.error : '#BDBDBD',
          },
        }}
      >
        {props.master.map((vaksin) => {
          // Being given changes just the colours and adds the badge. The row is not disabled, so
          // the same vaccine can still be chosen again.
          const given = props.givenIds.has(vaksin.id);
          return (
            <MenuItem key={vaksin.id} value={String(vaksin.id)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, color: given ? DARK_ORANGE : AppColors.text }}>
                    {vaksin.nama_vaksin}
                  </Typography>
                  <Typography variant="body2" sx={{ color: given ? DARK_ORANGE : undefined }}>
                    {`Usia ${vaksin.usia_bulan} bulan - ${vaksin.kode}`}
                  </Typography>
                </Box>
                {given && (
                  <Box
                    component="span"
                    sx={{
                      px: 0.75,
                      py: 0.25,
                      borderRadius: '6px',
                      bgcolor: DARK_ORANGE,
                      color: AppColors.white,
                      fontSize: pt(10),
                      fontWeight: 700,
                    }}
                  >
                    SUDAH DIBERIKAN
                  </Box>
                )}
              </Box>
            </MenuItem>
          );
        })}
      </Select>
      <FieldError text={props.error} />
    </Box>
  );
}

/** "Tanggal Vaksin *": tapping opens the date picker. */
export function TanggalVaksinField(props: {
  /**
   * Null shows the prompt in grey in place of a date.
   */
  tanggal: Date | null;
  error: string | null;
  /**
   * The tap is only reported. Opening a picker and passing the new date back in as a prop is up to
   * the parent.
   */
  onTap: () => void;
}): ReactNode {
  // Colours both the border and the calendar icon, while the text under the button comes from the
  // same prop.
  const red = props.error !== null;
  // Worked out once and used for the visible text and for the accessible name, so the two cannot
  // drift apart when the format or the prompt changes.
  const shown = props.tanggal
    ? formatTanggalEn(props.tanggal, 'dd MMMM yyyy')
    : 'Pilih tanggal vaksin';
  return (
    <Box sx={{ mb: 2 }}>
      <FieldLabel text="Tanggal Vaksin *" />
      <ButtonBase
        onClick={props.onTap}
        // the name holds the words shown on it, for voice control too
        aria-label={`Tanggal Vaksin: ${shown}`}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.5,
          height: 52,
          borderRadius: '12px',
          border: `1px solid ${red ? FormColors.error : '#BDBDBD'}`,
          bgcolor: AppColors.white,
        }}
      >
        <CalendarMonth sx={{ color: red ? FormColors.error : AppColors.primary }} />
        <Typography sx={{ color: props.tanggal ? AppColors.text : '#757575' }}>{shown}</Typography>
      </ButtonBase>
      <FieldError text={props.error} />
    </Box>
  );
}

/**
 * Holds no condition of its own: the parent decides when it applies by rendering it or not. It is
 * a note and blocks nothing, as its text tells the user that pressing save still adds the vaccine.
 */
export function SudahDiberikanWarning(props: {
  namaVaksin: string;
  namaBalita: string;
}): ReactNode {
  return (
    <Box
      role="note"
      sx={{
        mt: 2,
        p: 1.5,
        display: 'flex',
        gap: 1.5,
        borderRadius: '12px',
        border: `1px solid ${AppColors.accentOrange}`,
        bgcolor: 'rgba(255,118,1,0.08)',
      }}
    >
      <WarningAmberRounded sx={{ color: AppColors.accentOrange }} />
      <Box>
        <Typography sx={{ fontWeight: 700, color: DARK_ORANGE }}>
          Vaksin Sudah Pernah Diberikan
        </Typography>
        <Typography variant="body2">
          {`Vaksin ${props.namaVaksin} sudah pernah diberikan kepada ${props.namaBalita}. Tekan simpan untuk tetap menambahkannya.`}
        </Typography>
      </Box>
    </Box>
  );
}
