/*
 * Offers the ways to take, choose or view the profile photo in a drawer that slides up from the
 * bottom. It holds no state: the parent owns `open`, and both a row tap and the drawer's own
 * dismissal report back through `onClose`. Dismissing without a row runs no action.
 */
import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Visibility from '@mui/icons-material/Visibility';
import { AppColors, pt } from '../../core/theme';

/**
 * The callbacks return nothing to wait for, so an action that does asynchronous work has to handle
 * its own failures.
 */
export interface PhotoSheetActions {
  _takePhoto: () => void;
  _pickFromGallery: () => void;
  _openViewPhoto: () => void;
}

/** The photo sheet: each row closes the sheet, then runs its action. */
export function PhotoSheet(props: {
  open: boolean;
  onClose: () => void;
  actions: PhotoSheetActions;
}): ReactNode {
  // The label doubles as the React key, so labels must stay distinct.
  const rows = [
    { label: 'Ambil Foto', icon: <CameraAlt />, run: props.actions._takePhoto },
    { label: 'Pilih Dari Galeri', icon: <PhotoLibrary />, run: props.actions._pickFromGallery },
    { label: 'Lihat Foto', icon: <Visibility />, run: props.actions._openViewPhoto },
  ];
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <List aria-label="Foto profil" sx={{ pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        {rows.map((row) => (
          <ListItemButton
            key={row.label}
            onClick={() => {
              // Both calls happen within the same tap; the action does not wait for the drawer to
              // finish sliding out.
              props.onClose();
              row.run();
            }}
          >
            <ListItemIcon sx={{ color: AppColors.primary }}>{row.icon}</ListItemIcon>
            <ListItemText
              primary={row.label}
              slotProps={{ primary: { sx: { fontSize: pt(16) } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
