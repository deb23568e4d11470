/*
 * Draws the dashboard's header: picture, greeting, bell and overflow menu, cut to a curve computed
 * from the measured width. Name and photo come in as props, while the bell, the open menu and a
 * failed picture are local state that is lost on unmount. The only action reported to the parent
 * is the choice of the account settings item. While the menu is open the header also takes over
 * the phone's back action.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import NotificationsOff from '@mui/icons-material/NotificationsOffOutlined';
import Settings from '@mui/icons-material/Settings';
import { registerBackInterceptor } from '../navigation/navigator';
import { AppAssets, AppColors, pt } from '../theme';
import { useElementWidth } from './custom_app_bar_cari';
import { SlightUpCurveClipper } from './curve_clippers';
import { SeamlessPattern } from './seamless_pattern';

/**
 * The header is positioned absolutely and takes no room in the page flow, so a screen using it has
 * to leave space for it; the constant is exported with the component.
 */
export const APP_BAR_HOME_HEIGHT = 200;

/** The round picture: the photo, or the default picture; one that fails leaves the grey circle. */
function Avatar(props: { src: string }): ReactNode {
  // Remembers the address that failed rather than a plain flag. If a.png fails and the prop then
  // changes to b.png, the two differ and the new picture is tried without any reset; going back to
  // a.png right after keeps the grey circle.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Box
      sx={{
        width: 66,
        height: 66,
        flexShrink: 0,
        borderRadius: '50%',
        border: '3px solid rgba(255,255,255,0.8)',
        bgcolor: '#E0E0E0',
        overflow: 'hidden',
      }}
    >
      {failed !== props.src && (
        <Box
          component="img"
          src={props.src}
          alt="Foto profil"
          onError={() => setFailed(props.src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/**
 * The dashboard's header over the painted pattern: the worker's picture and name, a bell that
 * only toggles its own icon, and the menu with "Pengaturan Akun".
 */
export function CustomAppBarHome(props: {
  nama: string;
  /** The photo's address; null shows the default picture. */
  fotoUrl: string | null;
  onPengaturanAkun: () => void;
}): ReactNode {
  // Until the first measurement the curve is computed for a width of 400, with its control point
  // at x 200.
  const [measureRef, width] = useElementWidth(400);
  // Nothing outside this component reads the value, so it affects only the icon, its label and the
  // pressed state.
  const [bellOff, setBellOff] = useState(false);
  // Doubles as the open flag: the menu is open exactly while there is an element to anchor it to,
  // so the two cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // The phone's back closes the open menu before anything else.
  useEffect(() => {
    // With the menu closed no interceptor is registered, and the back action is left to the rest
    // of the app.
    if (menuAnchor === null) return;
    // The value returned by the registration becomes the effect's cleanup, so the interceptor is
    // removed when the menu closes or the header unmounts.
    return registerBackInterceptor(() => setMenuAnchor(null));
  }, [menuAnchor]);

  // The control point lies above the sides here: for a height of 200 the edge runs from y 175 at
  // both sides up to 157.5 in the middle. The row of picture and buttons has to end above that,
  // and a larger top inset pushes it closer to the curve.
  return (
    <Box
      ref={measureRef}
      component="header"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: APP_BAR_HOME_HEIGHT,
        clipPath: SlightUpCurveClipper(width, APP_BAR_HOME_HEIGHT),
      }}
    >
      <SeamlessPattern offset={1.0}>
        <Box
          sx={{
            pt: 'calc(env(safe-area-inset-top, 0px) + 36px)',
            px: 2.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Avatar src={props.fotoUrl ?? AppAssets.defaultProfile} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: pt(16) }}>
              Halo, Selamat Datang
            </Typography>
            <Typography
              component="h1"
              noWrap
              sx={{ color: AppColors.white, fontSize: pt(20), fontWeight: 700 }}
            >
              {props.nama}
            </Typography>
          </Box>
          <IconButton
            aria-label={bellOff ? 'Notifikasi mati' : 'Notifikasi'}
            aria-pressed={bellOff}
            onClick={() => setBellOff((off) => !off)}
            sx={{ color: AppColors.white }}
          >
            {bellOff ? <NotificationsOff /> : <NotificationsNone />}
          </IconButton>
          <IconButton
            aria-label="Menu lainnya"
            aria-haspopup="menu"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{ color: AppColors.white, ml: -1 }}
          >
            <MoreVert />
          </IconButton>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
            transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          >
            <MenuItem
              onClick={() => {
                // Choosing an item does not trigger the menu's onClose, so it has to be closed by
                // hand. Otherwise it would still be open, and still hold the back action, if the
                // header stays mounted behind the settings.
                setMenuAnchor(null);
                props.onPengaturanAkun();
              }}
            >
              <ListItemIcon>
                <Settings fontSize="small" />
              </ListItemIcon>
              Pengaturan Akun
            </MenuItem>
          </Menu>
        </Box>
      </SeamlessPattern>
    </Box>
  );
}
