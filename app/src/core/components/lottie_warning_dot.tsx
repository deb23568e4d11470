/*
 * Turns a free-text status into a coloured dot: a still grey circle, or a looping animation with a
 * solid dot at its centre. The two exported components differ only in the sizes they pass to the
 * shared StatusDot, which asks dotForStatus what to draw.
 */
import Box from '@mui/material/Box';
import { LottiePlayer } from './lottie_player';

/**
 * Only the animated kind has a name, source and colour, so callers must check kind before reading
 * them.
 */
export type DotKind =
  | { kind: 'plain' }
  | { kind: 'animated'; src: string; color: string; name: 'merah' | 'kuning' | 'hijau' };

const GREY = '#9E9E9E';

/** What a status word shows; the word is lower-cased here again, and "abu" wins over all. */
export function dotForStatus(status: string): DotKind {
  // Matching is by substring and the order of the checks decides: "Merah Kuning" becomes "merah
  // kuning" and stops at red, before yellow is tried.
  const word = status.toLowerCase();
  if (word.includes('abu')) return { kind: 'plain' };
  if (word.includes('merah')) {
    return {
      kind: 'animated',
      name: 'merah',
      src: 'lib/core/assets/lottie/dot_red.json',
      color: '#FF5252',
    };
  }
  if (word.includes('kuning')) {
    return {
      kind: 'animated',
      name: 'kuning',
      src: 'lib/core/assets/lottie/dot_orange.json',
      color: '#FFAB40',
    };
  }
  // The fallback: an empty or unknown status is also shown as green.
  return {
    kind: 'animated',
    name: 'hijau',
    src: 'lib/core/assets/lottie/dot_green.json',
    color: '#4CAF50',
  };
}

/**
 * All in pixels: the diameter of the grey circle, the side of the animation's square, and the
 * diameter of the dot in its middle.
 */
interface DotSizes {
  plain: number;
  box: number;
  centre: number;
}

function StatusDot({ status, sizes }: { status: string; sizes: DotSizes }) {
  const dot = dotForStatus(status);
  if (dot.kind === 'plain') {
    return (
      <Box
        data-testid="status-dot"
        data-status="abu"
        sx={{ width: sizes.plain, height: sizes.plain, borderRadius: '50%', bgcolor: GREY }}
      />
    );
  }
  // The relative position is needed because the player and the centre dot are both placed
  // absolutely inside this box. With box 30 and centre 8, the dot's left edge lands at 15 - 4 =
  // 11.
  return (
    <Box
      data-testid="status-dot"
      data-status={dot.name}
      sx={{ position: 'relative', width: sizes.box, height: sizes.box, flexShrink: 0 }}
    >
      <LottiePlayer src={dot.src} width={sizes.box} height={sizes.box} />
      <Box
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: sizes.centre,
          height: sizes.centre,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          bgcolor: dot.color,
        }}
      />
    </Box>
  );
}

/** The pulsing status dot of the dashboard's attention cards. */
export function LottieWarningDot({ status }: { status: string }) {
  return <StatusDot status={status} sizes={{ plain: 12, box: 30, centre: 8 }} />;
}

/** The larger status dot of the attention list. */
export function SimpleLottieDot({ status }: { status: string }) {
  return <StatusDot status={status} sizes={{ plain: 14, box: 40, centre: 10 }} />;
}
