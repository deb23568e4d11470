/*
 * Renders a child's vaccination history as a pinned heading with an item count, followed by either
 * an empty-state card or a list of entry cards. The parent supplies the entries, the reference day
 * and the edit and delete callbacks; nothing here loads, sorts or changes the data. Each card
 * holds one piece of local state, the element its menu hangs from, and reports a menu choice
 * upwards. The section binds each card's callbacks to its entry, so the parent receives the whole
 * record. Dates pass through the shared history-date rule before they are formatted.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import History from '@mui/icons-material/History';
import MoreVert from '@mui/icons-material/MoreVert';
import Vaccines from '@mui/icons-material/Vaccines';
import { AppColors, pt } from '../../core/theme';
import { formatTanggalId } from '../../core/util/dates';
import type { VaksinRiwayatModel } from '../../data/models/response/vaksin/vaksin_riwayat_model';
import { detailCardSx, PinnedHeading } from './vaksin_detail_parts';
import { tanggalDiberikan } from './vaksin_rules';

/**
 * Background of the teal chip variant, which is paired with white text.
 */
const TEAL_CHIP = '#6FA4AF';

/**
 * One flag switches background and text colour together, so the pair stays matched; leaving `teal`
 * out gives the grey chip with the normal text colour.
 */
function Chip(props: { text: string; teal?: boolean }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: pt(12),
        fontWeight: 700,
        bgcolor: props.teal ? TEAL_CHIP : '#EEEEEE',
        color: props.teal ? AppColors.white : AppColors.text,
      }}
    >
      {props.text}
    </Box>
  );
}

function RiwayatCard(props: {
  entry: VaksinRiwayatModel;
  /**
   * Stands in for the entry's own date when that is empty or unreadable, so such a card shows this
   * day as the day given.
   */
  today: Date;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const { entry } = props;
  // The clicked button doubles as the open flag: null means closed, an element means open and
  // positioned at it. The state belongs to one card, so opening one menu leaves the others alone.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The note box is skipped for the empty string alone; a note made of spaces would still draw a
  // box.
  const catatan = entry.catatan;
  return (
    <Box
      component="li"
      data-testid="riwayat"
      sx={{ ...detailCardSx, mx: 0, display: 'flex', gap: 1.5 }}
    >
      <CheckCircle sx={{ color: '#4CAF50', mt: 0.5 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.text }}>{entry.nama_vaksin}</Typography>
        <Box sx={{ display: 'flex', gap: 1, my: 0.5 }}>
          <Chip text={`Usia ${entry.usia_bulan} bln`} teal />
          <Chip text={entry.kode} />
        </Box>
        <Typography variant="body2">
          {`Diberikan: ${formatTanggalId(tanggalDiberikan(entry.tanggal, props.today), 'EEEE, dd MMMM yyyy')}`}
        </Typography>
        {catatan !== '' && (
          <Box
            data-testid="catatan"
            sx={{ mt: 1, p: 1, borderRadius: '8px', bgcolor: '#F5F5F5', fontSize: pt(12) }}
          >
            {catatan}
          </Box>
        )}
      </Box>
      <IconButton
        aria-label={`Menu ${entry.nama_vaksin}`}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ alignSelf: 'flex-start' }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Choosing an item does not close the menu by itself, so the anchor is cleared before
            // the parent is told; otherwise the menu would stay open over whatever the parent
            // shows next.
            setAnchor(null);
            props.onEdit();
          }}
        >
          <ListItemIcon>
            <Edit sx={{ color: '#1976D2' }} fontSize="small" />
          </ListItemIcon>
          Edit
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Same order as for editing. The card does not remove itself: it goes once the parent
            // passes entries without it.
            setAnchor(null);
            props.onDelete();
          }}
          sx={{ color: '#F44336' }}
        >
          <ListItemIcon>
            <DeleteOutline sx={{ color: '#F44336' }} fontSize="small" />
          </ListItemIcon>
          Hapus
        </MenuItem>
      </Menu>
    </Box>
  );
}

export function RiwayatSection(props: {
  /**
   * Cards appear in array order and the heading shows the array's length. Each `id` must be
   * unique, since it is the React key that ties a card's open-menu state to its entry.
   */
  entries: readonly VaksinRiwayatModel[];
  /**
   * Used in the empty-state hint and nowhere else.
   */
  namaBalita: string;
  today: Date;
  onEdit: (entry: VaksinRiwayatModel) => void;
  onDelete: (entry: VaksinRiwayatModel) => void;
}): ReactNode {
  return (
    <Box component="section" aria-label="Riwayat Vaksin">
      <PinnedHeading
        icon={<History sx={{ color: AppColors.primary }} />}
        title="Riwayat Vaksin"
        end={<Typography variant="body2">{`${props.entries.length} item`}</Typography>}
      />
      {props.entries.length === 0 ? (
        <Box sx={{ ...detailCardSx, textAlign: 'center' }}>
          <Vaccines sx={{ fontSize: 48, color: '#BDBDBD' }} />
          <Typography sx={{ fontWeight: 700, color: AppColors.text }}>
            Belum Ada Riwayat Vaksin
          </Typography>
          <Typography variant="body2">{`Tambahkan vaksin pertama untuk ${props.namaBalita}`}</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2 }}>
          {props.entries.map((entry) => (
            <RiwayatCard
              key={entry.id}
              entry={entry}
              today={props.today}
              onEdit={() => props.onEdit(entry)}
              onDelete={() => props.onDelete(entry)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
