import { BitWriter } from './bit-writer';

// A two-second clip written from scratch: H.264 (Baseline) whose macroblocks are all I_PCM, so
// no encoder is needed, in an MP4 with the index before the data so it starts playing at once.
const WIDTH = 128;
const HEIGHT = 80;
const FRAMES = 16;
const FRAME_MS = 125;
const PROFILE = 66;
const COMPATIBILITY = 0xc0;
const LEVEL = 30;

function nal(header: number, payload: Buffer): Buffer {
  return Buffer.concat([Buffer.from([header]), payload]);
}

function sequenceParameters(): Buffer {
  const w = new BitWriter();
  w.bits(PROFILE, 8);
  w.bits(COMPATIBILITY, 8);
  w.bits(LEVEL, 8);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bits(0, 1); // gaps_in_frame_num_value_allowed_flag
  w.ue(WIDTH / 16 - 1);
  w.ue(HEIGHT / 16 - 1);
  w.bits(1, 1); // frame_mbs_only_flag
  w.bits(1, 1); // direct_8x8_inference_flag
  w.bits(0, 1); // frame_cropping_flag
  w.bits(0, 1); // vui_parameters_present_flag
  return nal(0x67, w.finish());
}

function pictureParameters(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bits(0, 1); // entropy_coding_mode_flag: CAVLC
  w.bits(0, 1); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bits(0, 1); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bits(1, 1); // deblocking_filter_control_present_flag
  w.bits(0, 1); // constrained_intra_pred_flag
  w.bits(0, 1); // redundant_pic_cnt_present_flag
  return nal(0x68, w.finish());
}

// A ball crossing a blue-green field; samples stay within 16..240 as video range wants.
function sample(frame: number, x: number, y: number): [number, number, number] {
  const cx = 16 + (frame * (WIDTH - 32)) / (FRAMES - 1);
  const cy = HEIGHT / 2 + Math.sin(frame / 2) * 16;
  if ((x - cx) ** 2 + (y - cy) ** 2 < 14 ** 2) {
    return [210, 60, 200];
  }
  return [60 + Math.round((y / HEIGHT) * 80), 170, 100];
}

function slice(frame: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, as every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(frame % 2); // idr_pic_id differs between neighbouring IDR pictures
  w.bits(0, 1); // no_output_of_prior_pics_flag
  w.bits(0, 1); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  for (let my = 0; my < HEIGHT / 16; my += 1) {
    for (let mx = 0; mx < WIDTH / 16; mx += 1) {
      w.ue(25); // mb_type: I_PCM
      w.align();
      const luma = new Uint8Array(256);
      const cb = new Uint8Array(64);
      const cr = new Uint8Array(64);
      for (let y = 0; y < 16; y += 1) {
        for (let x = 0; x < 16; x += 1) {
          const [l, u, v] = sample(frame, mx * 16 + x, my * 16 + y);
          luma[y * 16 + x] = l;
          cb[(y >> 1) * 8 + (x >> 1)] = u;
          cr[(y >> 1) * 8 + (x >> 1)] = v;
        }
      }
      w.raw(luma);
      w.raw(cb);
      w.raw(cr);
    }
  }
  return nal(0x65, w.finish());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8);
  header.write(type, 4, 'ascii');
  return Buffer.concat([header, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(((version << 24) | flags) >>> 0);
  return box(type, head, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

function movie(samples: Buffer[], sps: Buffer, pps: Buffer, dataOffset: number): Buffer {
  const duration = FRAMES * FRAME_MS;
  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE, COMPATIBILITY, LEVEL, 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(WIDTH, HEIGHT),
    u32(0x480000, 0x480000, 0),
    u16(1),
    compressor,
    u16(0x18, 0xffff),
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1, FRAMES, FRAME_MS)),
    fullBox('stsc', 0, 0, u32(1, 1, FRAMES, 1)),
    fullBox('stsz', 0, 0, u32(0, FRAMES, ...samples.map((s) => s.length))),
    fullBox('stco', 0, 0, u32(1, dataOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0, 0, 1000, duration), u16(0x55c4, 0)),
    fullBox(
      'hdlr',
      0,
      0,
      u32(0),
      Buffer.from('vide', 'ascii'),
      u32(0, 0, 0),
      Buffer.from('Wideo\0'),
    ),
    minf,
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0, 0, 1, 0, duration, 0, 0),
    u16(0, 0, 0, 0),
    MATRIX,
    u32(WIDTH << 16, HEIGHT << 16),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0, 0, 1000, duration, 0x10000),
    u16(0x100, 0),
    u32(0, 0),
    MATRIX,
    u32(0, 0, 0, 0, 0, 0, 2),
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** The clip as an MP4 file. */
export function buildClip(): Buffer {
  const sps = sequenceParameters();
  const pps = pictureParameters();
  const samples = Array.from({ length: FRAMES }, (_, frame) => {
    const unit = slice(frame);
    return Buffer.concat([u32(unit.length), unit]);
  });
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'ascii'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'ascii'),
  );
  const size = movie(samples, sps, pps, 0).length;
  const moov = movie(samples, sps, pps, ftyp.length + size + 8);
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}
