/*
 * Presentational pieces of a child's vaccination page: the child's card, the progress card, the
 * recommendation list and the body of the add dialog. They hold no state and make no requests;
 * values come in through props, and a press on a recommendation goes back out through `onAdd`.
 * Figures, the birth date and the cut of the list are worked out by helpers from the rules module,
 * so the markup here mostly places finished text. The cards share one style object, and the
 * section heading is a separate piece that other sections can use as well.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Cake from '@mui/icons-material/Cake';
import ChildCare from '@mui/icons-material/ChildCare';
import Recommend from '@mui/icons-material/Recommend';
import Vaccines from '@mui/icons-material/Vaccines';
import { ButtonProgress } from '../../core/components/progress';
import { AppColors, pt } from '../../core/theme';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { VaksinMasterModel } from '../../data/models/response/vaksin/vaksin_master_model';

import { TintedBox } from '../../core/components/tinted_box';
import { formatLahir, progressFigures, rekomendasiTampil } from './vaksin_rules';

/**
 * A fixed height keeps the pinned headings equally tall, whether or not they carry something at
 * the end.
 */
const SECTION_HEADER_HEIGHT = 60;

/**
 * Shared frame of the white cards. It is spread or passed whole, so a change here moves each card
 * that uses it.
 */
export const detailCardSx = {
  mx: 2,
  mb: 2,
  p: 2,
  borderRadius: '16px',
  bgcolor: AppColors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
} as const;

/**
 * `umur` is the age in months, worked out by the caller, so the card itself doesn't depend on
 * today's date. The top margin is added after the spread because the shared style has none, and
 * this card stands first on the page.
 */
export function ChildCard(props: { balita: BalitaResponseModel; umur: number }): ReactNode {
  // A long name is cut with an ellipsis rather than wrapped; the text column needs `minWidth: 0`,
  // since a flex item otherwise refuses to shrink below its content.
  const { balita } = props;
  return (
    <Box sx={{ ...detailCardSx, mt: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <TintedBox size={56} round>
        <ChildCare sx={{ color: AppColors.primary, fontSize: 32 }} />
      </TintedBox>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component="h2"
          noWrap
          sx={{ fontWeight: 700, fontSize: pt(18), color: AppColors.text }}
        >
          {balita.nama_balita}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Cake sx={{ fontSize: 16, color: AppColors.accentOrange }} />
          <Typography variant="body2">{`${props.umur} bulan`}</Typography>
        </Box>
        <Typography variant="body2">{`Lahir: ${formatLahir(balita.tanggal_lahir)}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Accepts undefined for the time before a first answer or after a failed one; the card is then
 * still drawn, with zero figures such as "0%" and "0 dari 0 vaksin".
 */
export function ProgressCard(props: {
  detail: { progress: number; sudah_diambil: number; total_vaksin: number } | undefined;
}): ReactNode {
  // `value` is a fraction for the bar, while `percent`, `line` and `ratio` are ready texts: 2 of 6
  // gives "33%", "2 dari 6 vaksin" and "2/6". The bar multiplies the fraction by 100 and clamps it
  // to the 0 to 100 range LinearProgress expects, so 1.2 draws a full bar. The clamp touches the
  // bar alone, not the texts.
  const f = progressFigures(props.detail);
  return (
    <Box sx={detailCardSx} aria-label="Progress Vaksinasi" role="group">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.text }}>Progress Vaksinasi</Typography>
        <Box
          data-testid="progress-badge"
          sx={{
            px: 1.5,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: AppColors.primary,
            color: AppColors.white,
            fontWeight: 700,
            fontSize: pt(14),
          }}
        >
          {f.percent}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, f.value * 100))}
        aria-label="Progress vaksin"
        sx={{ height: 8, borderRadius: 4 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
        <Typography variant="body2">{f.line}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {f.ratio}
        </Typography>
      </Box>
    </Box>
  );
}

/** A heading that stays at the top while its section scrolls. */
export function PinnedHeading(props: {
  /**
   * Drawn before the title at the size and colour the caller gives it.
   */
  icon: ReactNode;
  title: string;
  /**
   * Optional content for the right edge; the title takes the free width and pushes it there.
   */
  end?: ReactNode;
}): ReactNode {
  // Sticky positioning holds within the parent element, so the heading must be a direct child of
  // the section it belongs to and leaves the top together with that section's end. The solid
  // background and the `zIndex` are needed because the rows pass underneath it while scrolling.
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: SECTION_HEADER_HEIGHT,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: AppColors.background,
      }}
    >
      {props.icon}
      <Typography component="h3" sx={{ flex: 1, fontWeight: 700, color: AppColors.text }}>
        {props.title}
      </Typography>
      {props.end}
    </Box>
  );
}

/**
 * Draws the section even for an empty list, heading and sentence included, so the caller decides
 * whether it appears at all.
 */
export function RekomendasiSection(props: {
  /**
   * The age the sentence names. It is passed separately from the list, and each row shows its
   * vaccine's own `usia_bulan` instead.
   */
  usiaBulan: number;
  list: readonly VaksinMasterModel[];
  /**
   * One flag for the whole list: while an add is running, each row shows a spinner in place of its
   * arrow, so no second vaccine can be started from here.
   */
  adding: boolean;
  /**
   * Gets the whole vaccine, as the caller needs its name for the dialog as well as its id for the
   * request.
   */
  onAdd: (vaksin: VaksinMasterModel) => void;
}): ReactNode {
  // Splits the list into the rows to draw and the count of those left out. Four vaccines give
  // three rows and `more` = 1, shown as "+ 1 vaksin lainnya"; with three, `more` is 0 and the line
  // is absent.
  const { shown, more } = rekomendasiTampil(props.list);
  // Rows are keyed by vaccine id, so ids must be unique within the list. A note is cut to two
  // lines, and an empty or absent one draws nothing.
  return (
    <Box component="section" aria-label="Rekomendasi Vaksin">
      <PinnedHeading
        icon={<Recommend sx={{ color: AppColors.accentOrange }} />}
        title="Rekomendasi Vaksin"
      />
      <Box sx={{ px: 2, pb: 2 }}>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {`Berdasarkan usia ${props.usiaBulan} bulan, berikut vaksin yang direkomendasikan:`}
        </Typography>
        {shown.map((vaksin) => (
          <Box
            key={vaksin.id}
            data-testid="rekomendasi"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              mb: 1,
              borderRadius: '14px',
              border: `1px solid ${AppColors.accentOrange}`,
              bgcolor: 'rgba(255,118,1,0.08)',
            }}
          >
            <Vaccines sx={{ color: AppColors.accentOrange }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: AppColors.accentOrange }}>
                {vaksin.nama_vaksin}
              </Typography>
              <Typography variant="body2">{`Usia ${vaksin.usia_bulan} bulan • ${vaksin.kode}`}</Typography>
              {vaksin.keterangan ? (
                <Typography
                  variant="body2"
                  sx={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {vaksin.keterangan}
                </Typography>
              ) : null}
            </Box>
            {props.adding ? (
              <ButtonProgress color={AppColors.accentOrange} size={20} />
            ) : (
              <IconButton
                aria-label={`Tambah ${vaksin.nama_vaksin}`}
                onClick={() => props.onAdd(vaksin)}
                sx={{ color: AppColors.accentOrange }}
              >
                <ArrowForwardIos fontSize="small" />
              </IconButton>
            )}
          </Box>
        ))}
        {more > 0 && (
          <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
            {`+ ${more} vaksin lainnya`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The add dialog's body: what is given, by whom, where and when. */
export function TambahRekomendasiMessage(props: {
  /**
   * Supplies the name, the code and the age in months shown inside the frame.
   */
  vaksin: VaksinMasterModel;
  /**
   * Name to display, with any fallback already applied by the caller.
   */
  petugas: string;
  /** The post's full name: "Posyandu Melinggi". */
  lokasi: string;
  /**
   * Used in the closing sentence, which tells whose history the vaccine goes into.
   */
  namaBalita: string;
  /**
   * Already formatted for display, for example "05 Mar 2025"; the request carries its own date in
   * ISO form.
   */
  today: string;
}): ReactNode {
  // Display only: the confirm and cancel buttons belong to the dialog around it, so nothing here
  // can start the add.
  const { vaksin } = props;
  return (
    <Box>
      <Typography variant="body2" sx={{ mb: 1 }}>
        Apakah Anda yakin ingin memberikan vaksin:
      </Typography>
      <Box sx={{ p: 1.5, borderRadius: '12px', border: `1.5px solid ${AppColors.accentOrange}` }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.text }}>
          {vaksin.nama_vaksin}
        </Typography>
        <Typography variant="body2">{`Kode: ${vaksin.kode}`}</Typography>
        <Typography variant="body2">{`Usia: ${vaksin.usia_bulan} bulan`}</Typography>
        <Box sx={{ my: 1, borderTop: '1px solid #E0E0E0' }} />
        <Typography variant="body2">{`Petugas: ${props.petugas}`}</Typography>
        <Typography variant="body2">{`Lokasi: ${props.lokasi}`}</Typography>
        <Typography variant="body2">{`Tanggal: ${props.today}`}</Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 1, fontStyle: 'italic' }}>
        {`Vaksin akan langsung ditambahkan ke riwayat ${props.namaBalita}`}
      </Typography>
    </Box>
  );
}
