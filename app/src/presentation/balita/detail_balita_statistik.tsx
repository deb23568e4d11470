/*
 * Shows one month of a child's growth record: a prompt card for a month that has none, otherwise a
 * column of status cards, measured values, target values and notes. StatistikBulan passes the
 * child, the record and the given date to hitungStatusBulan, then feeds the resulting age and
 * statuses to the indicator cards, the text lookup and the target rows. The judgements and their
 * texts come from the rules package; the code here only picks the arguments and lays out the
 * answers. No state is held, so adding, editing and deleting leave through the caller's callbacks.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventNote from '@mui/icons-material/EventNote';
import Height from '@mui/icons-material/Height';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import Face from '@mui/icons-material/Face';
import { AppColors, pt } from '../../core/theme';
import {
  getDeskripsiDanRekomendasi,
  getKategoriStatusGizi,
  getRekomendasiBerat,
  getRekomendasiTinggi,
  getStatusBeratTinggi,
  getStatusTinggiUmur,
} from '@posyandu/rules/antropometri_data';
import { decimalText } from '../../core/util/wire_codec';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { PerkembanganBalitaResponseModel } from '../../data/models/response/perkembangan_balita/perkembangan_balita_response_model';
import { cardSx } from './detail_balita_cards';
import { GiziIndicatorCardExpandable } from './detail_balita_indikator_card';
import { satuDesimal, umurKlasifikasi } from './detail_balita_logic';

/** The month without a record: a card that offers "Input Data". */
export function StatistikKosong(props: { judul: string; onInput: () => void }): ReactNode {
  // On a shared line the growing title box already pushes the button to the right edge. After a
  // wrap the button stands alone on its line, and only the auto left margin keeps it on the right.
  return (
    <Box sx={[cardSx, { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }]}>
      {/* The title keeps one line; where the button does not fit beside it, it moves below. */}
      <Box sx={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', gap: 1 }}>
        <EventNote sx={{ color: AppColors.primary }} />
        <Typography
          component="h3"
          sx={{ fontWeight: 700, fontSize: pt(15), color: AppColors.text, whiteSpace: 'nowrap' }}
        >
          {props.judul}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        size="small"
        startIcon={<Add />}
        onClick={props.onInput}
        sx={{ ml: 'auto', flexShrink: 0 }}
      >
        Input Data
      </Button>
    </Box>
  );
}

/**
 * The result of judging one record. The status strings are shown on the cards and also serve as
 * the keys for getDeskripsiDanRekomendasi, so they must be passed on unchanged.
 */
export interface StatusBulan {
  /**
   * The age used for the judgement, kept so that the target rows look up the same age as the
   * statuses.
   */
  umur: number;
  /**
   * Weight judged against age.
   */
  statusBBU: string;
  /**
   * Height judged against age.
   */
  statusTBU: string;
  /**
   * Weight judged against height; the age plays no part in it.
   */
  statusBBTB: string;
}

/** The three statuses of a record, judged at the child's age on the record's date. */
export function hitungStatusBulan(
  balita: BalitaResponseModel,
  record: PerkembanganBalitaResponseModel,
  today: Date,
): StatusBulan {
  // The date comes from the caller; this function reads no clock of its own.
  const umur = umurKlasifikasi(balita.tanggal_lahir, record.tanggal_perubahan, today);
  const sex = balita.jenis_kelamin;
  // The order of the arguments matters: age, weight and height are all plain numbers, so a swapped
  // pair would still compile and give a wrong status. The last call takes weight first, then
  // height.
  return {
    umur,
    statusBBU: getKategoriStatusGizi(sex, umur, record.berat_badan),
    statusTBU: getStatusTinggiUmur(sex, umur, record.tinggi_badan),
    statusBBTB: getStatusBeratTinggi(sex, record.berat_badan, record.tinggi_badan),
  };
}

/**
 * The month with a record. It holds no copy of the record, so a changed value appears, and is
 * judged again, on the next render with new props.
 */
export function StatistikBulan(props: {
  judul: string;
  balita: BalitaResponseModel;
  record: PerkembanganBalitaResponseModel;
  /**
   * Needed only for the age calculation in hitungStatusBulan.
   */
  today: Date;
  /**
   * Both callbacks run straight from the tap. Nothing is confirmed or reloaded here, so the caller
   * has to take care of that.
   */
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const { balita, record } = props;
  // Judged once per render and shared by everything below, so the cards and the targets cannot
  // rest on different ages.
  const status = hitungStatusBulan(balita, record, props.today);
  // Read again because StatusBulan does not carry it, while the two target lookups need it.
  const sex = balita.jenis_kelamin;
  // The BB/TB card differs from the two above it: it rests on two measurements, so it gets one
  // combined text in place of value and unit, and its text lookup also receives the other two
  // statuses. The cards format numbers with satuDesimal and the tiles below with decimalText, so a
  // change to one leaves the other as it is. The targets use status.umur, which means an older
  // month shows the targets for the age at that time, not for today.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" sx={{ flex: 1, fontWeight: 700, fontSize: pt(17) }}>
          {props.judul}
        </Typography>
        <IconButton aria-label="Edit data bulan ini" onClick={props.onEdit}>
          <EditOutlined sx={{ color: AppColors.primary }} />
        </IconButton>
        <IconButton aria-label="Hapus data bulan ini" onClick={props.onDelete}>
          <DeleteOutline sx={{ color: '#F44336' }} />
        </IconButton>
      </Box>
      <GiziIndicatorCardExpandable
        title="BB/U"
        subtitle="Berat Badan menurut Usia"
        status={status.statusBBU}
        value={satuDesimal(record.berat_badan)}
        unit="kg"
        texts={getDeskripsiDanRekomendasi(status.statusBBU, 'BB/U')}
      />
      <GiziIndicatorCardExpandable
        title="TB/U"
        subtitle="Tinggi Badan menurut Usia"
        status={status.statusTBU}
        value={satuDesimal(record.tinggi_badan)}
        unit="cm"
        texts={getDeskripsiDanRekomendasi(status.statusTBU, 'TB/U')}
      />
      <GiziIndicatorCardExpandable
        title="BB/TB"
        subtitle="Berat Badan menurut Tinggi Badan"
        status={status.statusBBTB}
        pengukuran={`BB ${satuDesimal(record.berat_badan)} kg | TB ${satuDesimal(record.tinggi_badan)} cm`}
        texts={getDeskripsiDanRekomendasi(status.statusBBTB, 'BB/TB', {
          statusBBU: status.statusBBU,
          statusTBU: status.statusTBU,
        })}
      />

      <Typography sx={{ fontWeight: 700, mt: 1 }}>Hasil Pengukuran Bulan Ini:</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <UkuranCard
          icon={<MonitorWeight />}
          color="#2196F3"
          label="Berat Badan"
          value={record.berat_badan}
          unit="kg"
        />
        <UkuranCard
          icon={<Height />}
          color="#FF9800"
          label="Tinggi Badan"
          value={record.tinggi_badan}
          unit="cm"
        />
        <UkuranCard
          icon={<Face />}
          color="#9C27B0"
          label="Lingkar Kepala"
          value={record.lingkar_kepala}
          unit="cm"
        />
        <UkuranCard
          icon={<PanToolOutlined />}
          color="#4CAF50"
          label="Lingkar Lengan"
          value={record.lingkar_lengan}
          unit="cm"
        />
      </Box>

      <Typography sx={{ fontWeight: 700, mt: 1 }}>
        Target Pertumbuhan Ideal (Sesuai Usia):
      </Typography>
      <Box sx={cardSx}>
        <BarisCatatan label="Berat Badan Ideal" value={getRekomendasiBerat(status.umur, sex)} />
        <BarisCatatan label="Tinggi Badan Ideal" value={getRekomendasiTinggi(status.umur, sex)} />
      </Box>

      <Typography sx={{ fontWeight: 700, mt: 1 }}>Catatan Kesehatan Tambahan</Typography>
      <Box sx={cardSx}>
        <BarisCatatan label="Cara Ukur" value={record.cara_ukur} />
        <BarisCatatan label="KMS" value={record.kms} />
        <BarisCatatan label="Vitamin A" value={record.vitamin_a} />
        <BarisCatatan label="ASI Eksklusif" value={record.asi_eks} />
        <BarisCatatan label="IMD" value={record.imd} />
      </Box>
    </Box>
  );
}

/**
 * One row of the target and note cards, label on the left and value on the right. The value is
 * printed as it comes: an empty string leaves the right side blank, but the row and its label
 * stay.
 */
function BarisCatatan(props: { label: string; value: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography variant="body2">{props.label}</Typography>
      <Typography
        sx={{ fontSize: pt(14), fontWeight: 600, color: AppColors.text, textAlign: 'right' }}
      >
        {props.value}
      </Typography>
    </Box>
  );
}

/**
 * One tile of the two-column measurement grid. The label is both visible text and the accessible
 * name of the tile.
 */
function UkuranCard(props: {
  icon: ReactNode;
  /**
   * Set on the box around the icon. Material icons fill with the current text colour, so the icon
   * elements are passed in without a colour of their own.
   */
  color: string;
  label: string;
  /**
   * The raw number, not a formatted text. There is no separate case for 0; it goes through
   * decimalText like other values.
   */
  value: number;
  unit: string;
}): ReactNode {
  // The explicit space after the number is needed because JSX drops the line break before the
  // unit; without it a value shown as 10.2 would read "10.2kg".
  return (
    <Box sx={[cardSx, { p: 1.5 }]} aria-label={props.label}>
      <Box sx={{ color: props.color, display: 'flex' }}>{props.icon}</Box>
      <Typography variant="body2" sx={{ mt: 0.5 }}>
        {props.label}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: pt(18), color: AppColors.text }}>
        {decimalText(props.value)}{' '}
        <Box
          component="span"
          sx={{ fontSize: pt(13), fontWeight: 500, color: AppColors.bodyMedium }}
        >
          {props.unit}
        </Box>
      </Typography>
    </Box>
  );
}
