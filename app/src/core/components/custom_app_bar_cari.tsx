/*
 * Draws the search tab's header and provides the width-measuring hook it depends on. The header's
 * curved bottom edge is a clip path in pixels, so it has to be recomputed from the measured width
 * whenever the element changes size. Search text and filter are owned by the parent: the fields
 * show the props and report each change through the callbacks, keeping no copy of their own.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import FilterList from '@mui/icons-material/FilterList';
import Search from '@mui/icons-material/Search';
import { AppColors, pt } from '../theme';
import { SeamlessPattern } from './seamless_pattern';
import { SlightDownCurveClipper } from './curve_clippers';

/**
 * In CSS pixels. It is used both as the box height and to compute the clip path, and the two must
 * agree for the curve to sit at the bottom edge.
 */
export const APP_BAR_CARI_HEIGHT = 200;
/**
 * Each entry is both the option's value and its visible label, so the filter passed to the header
 * has to be one of these strings exactly.
 */
export const FILTER_ITEMS = ['Semua', 'Balita', 'Baduta'] as const;

/** Width of an element, followed as it changes; `fallback` until the first measure. */
export function useElementWidth(fallback: number): [(el: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(fallback);
  // The element is kept in state rather than in a ref, so attaching or replacing it triggers a
  // render and the effect below starts watching the new one.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Null before the element is mounted and after it is detached; there is nothing to watch then.
    if (!element) return;
    const measure = () => {
      const w = element.clientWidth;
      // An element that is not laid out, for example inside a hidden parent, reports 0. Ignoring
      // that keeps the last usable width instead of collapsing the clip path to nothing.
      if (w > 0) setWidth(w);
    };
    // Measured at once, so the resize fallback below does not have to wait for a first event.
    measure();
    // Without ResizeObserver only changes of the window size are noticed, not those caused by the
    // layout around the element.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs when the element changes or the component unmounts, so no observer outlives its
    // element.
    return () => observer.disconnect();
  }, [element]);
  // The state setter serves as the callback ref. It keeps its identity between renders, so React
  // does not detach and attach the element each time.
  return [setElement, width];
}

/** The search tab's header: title, search field and age-group filter over the painted pattern. */
export function CustomAppBarCari(props: {
  searchText: string;
  filter: string;
  onSearchChanged: (text: string) => void;
  onFilterChanged: (value: string) => void;
}): ReactNode {
  // 400 is used only until the first measurement.
  const [measureRef, width] = useElementWidth(400);
  // Lets a tap anywhere in the white box, including on the icon, put the cursor in the input.
  const searchRef = useRef<HTMLInputElement | null>(null);
  // With a measured width of 360 the sides are cut at y 175 and the control point lies at (180,
  // 210). The curve passes halfway between those heights, so the header reaches down to 192.5 in
  // the middle and the rest of its 200 pixels is clipped away. Content placed lower than that
  // would be cut off.
  return (
    <Box
      ref={measureRef}
      component="header"
      sx={{
        position: 'relative',
        width: '100%',
        height: APP_BAR_CARI_HEIGHT,
        flexShrink: 0,
        clipPath: SlightDownCurveClipper(width, APP_BAR_CARI_HEIGHT),
      }}
    >
      <SeamlessPattern offset={0.0}>
        <Box
          sx={{
            pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
            px: 2,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Typography
            component="h1"
            sx={{ color: AppColors.white, fontSize: pt(22), fontWeight: 700, textAlign: 'center' }}
          >
            Cari Data Balita
          </Typography>
          <Box sx={{ mt: '30px', display: 'flex', gap: '10px', alignItems: 'stretch' }}>
            <Box
              sx={{
                flex: 4,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                bgcolor: AppColors.white,
                borderRadius: '12px',
                px: 1.5,
                height: 48,
              }}
              onClick={() => searchRef.current?.focus()}
            >
              <Search sx={{ color: AppColors.primary, mr: 1 }} />
              <InputBase
                inputRef={searchRef}
                value={props.searchText}
                onChange={(e) => props.onSearchChanged(e.target.value)}
                placeholder="Cari Nama / NIK Balita"
                inputProps={{ 'aria-label': 'Cari Nama / NIK Balita', type: 'search' }}
                sx={{ flex: 1, color: '#000000', fontSize: pt(14) }}
              />
            </Box>
            <Box
              sx={{
                flex: 2,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                bgcolor: AppColors.white,
                borderRadius: '12px',
                pl: 1,
                height: 48,
              }}
            >
              <FilterList sx={{ color: AppColors.primary, fontSize: 20, flexShrink: 0 }} />
              <Select<string>
                variant="standard"
                disableUnderline
                value={props.filter}
                onChange={(e) => props.onFilterChanged(e.target.value)}
                inputProps={{ 'aria-label': 'Filter umur' }}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  color: '#000000',
                  fontWeight: 500,
                  fontSize: pt(14),
                  '& .MuiSelect-select': { pl: 0.75, py: 1.5 },
                }}
              >
                {FILTER_ITEMS.map((item) => (
                  <MenuItem key={item} value={item}>
                    {item}
                  </MenuItem>
                ))}
              </Select>
            </Box>
          </Box>
        </Box>
      </SeamlessPattern>
    </Box>
  );
}
