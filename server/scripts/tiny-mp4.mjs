// A tiny H.264 (baseline) encoder and MP4 writer for the demo clips, so that no outside tool or footage
// is needed. Every macroblock that changed is sent raw (I_PCM); unchanged ones are skipped, which keeps
// a clip with a small moving subject small. Frames are RGBA buffers whose sides are multiples of 16.

class BitWriter {
  bytes = []
  current = 0
  count = 0

  bit(b) {
    this.current = (this.current << 1) | (b & 1)
    if (++this.count === 8) {
      this.bytes.push(this.current)
      this.current = 0
      this.count = 0
    }
  }

  bits(value, n) {
    for (let i = n - 1; i >= 0; i--) this.bit((value >> i) & 1)
  }

  /** Exp-Golomb, unsigned */
  ue(value) {
    const v = value + 1
    const length = Math.floor(Math.log2(v))
    this.bits(0, length)
    this.bits(v, length + 1)
  }

  se(value) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }

  align() {
    while (this.count !== 0) this.bit(0)
  }

  byte(value) {
    this.bits(value, 8)
  }

  /** rbsp_trailing_bits */
  trail() {
    this.bit(1)
    this.align()
    return Uint8Array.from(this.bytes)
  }
}

/** a NAL unit: header byte and the payload with emulation prevention */
function nal(refIdc, type, rbsp) {
  const out = [(refIdc << 5) | type]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

const profileIdc = 66
const levelIdc = 30

function sequenceParameterSet(widthMbs, heightMbs) {
  const w = new BitWriter()
  w.byte(profileIdc)
  w.byte(0xc0) // constraint_set0 and set1: plain baseline
  w.byte(levelIdc)
  w.ue(0) // seq_parameter_set_id
  w.ue(4) // log2_max_frame_num_minus4: frame_num has 8 bits
  w.ue(2) // pic_order_cnt_type 2: output order is decoding order
  w.ue(1) // max_num_ref_frames
  w.bit(0) // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1)
  w.ue(heightMbs - 1)
  w.bit(1) // frame_mbs_only_flag
  w.bit(1) // direct_8x8_inference_flag
  w.bit(0) // frame_cropping_flag
  w.bit(1) // vui_parameters_present_flag
  // without these a decoder may hold back frames for reordering, and a seek shows a stale frame
  w.bits(0, 7) // aspect ratio, overscan, signal type, chroma location, timing, NAL and VCL HRD: none
  w.bit(0) // pic_struct_present_flag
  w.bit(1) // bitstream_restriction_flag
  w.bit(1) // motion_vectors_over_pic_boundaries_flag
  w.ue(0) // max_bytes_per_pic_denom
  w.ue(0) // max_bits_per_mb_denom
  w.ue(9) // log2_max_mv_length_horizontal
  w.ue(9) // log2_max_mv_length_vertical
  w.ue(0) // max_num_reorder_frames
  w.ue(1) // max_dec_frame_buffering
  return nal(3, 7, w.trail())
}

function pictureParameterSet() {
  const w = new BitWriter()
  w.ue(0) // pic_parameter_set_id
  w.ue(0) // seq_parameter_set_id
  w.bit(0) // entropy_coding_mode_flag: CAVLC
  w.bit(0) // bottom_field_pic_order_in_frame_present_flag
  w.ue(0) // num_slice_groups_minus1
  w.ue(0) // num_ref_idx_l0_default_active_minus1
  w.ue(0) // num_ref_idx_l1_default_active_minus1
  w.bit(0) // weighted_pred_flag
  w.bits(0, 2) // weighted_bipred_idc
  w.se(0) // pic_init_qp_minus26
  w.se(0) // pic_init_qs_minus26
  w.se(0) // chroma_qp_index_offset
  w.bit(1) // deblocking_filter_control_present_flag
  w.bit(0) // constrained_intra_pred_flag
  w.bit(0) // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trail())
}

/** RGBA to the macroblocks' raw 4:2:0 samples (BT.601, limited range) */
function macroblocks(rgba, width, height) {
  const widthMbs = width / 16
  const heightMbs = height / 16
  const luma = new Uint8Array(width * height)
  const cb = new Uint8Array((width / 2) * (height / 2))
  const cr = new Uint8Array((width / 2) * (height / 2))
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      luma[y * width + x] = Math.round(16 + (65.481 * rgba[i] + 128.553 * rgba[i + 1] + 24.966 * rgba[i + 2]) / 255)
    }
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      let r = 0
      let g = 0
      let b = 0
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const i = ((2 * y + dy) * width + 2 * x + dx) * 4
        r += rgba[i] / 4
        g += rgba[i + 1] / 4
        b += rgba[i + 2] / 4
      }
      cb[y * (width / 2) + x] = Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255)
      cr[y * (width / 2) + x] = Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255)
    }
  }
  const blocks = []
  for (let my = 0; my < heightMbs; my++) {
    for (let mx = 0; mx < widthMbs; mx++) {
      const samples = new Uint8Array(384)
      let k = 0
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) samples[k++] = luma[(my * 16 + y) * width + mx * 16 + x]
      for (const plane of [cb, cr]) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) samples[k++] = plane[(my * 8 + y) * (width / 2) + mx * 8 + x]
      }
      blocks.push(samples)
    }
  }
  return blocks
}

function sameBlock(a, b) {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

function pcm(w, samples) {
  w.align() // pcm_alignment_zero_bits
  for (const s of samples) w.byte(s)
}

/** one frame as a slice NAL; the first frame is an IDR picture with every block raw */
function slice(frameNum, blocks, previous) {
  const idr = previous === null
  const w = new BitWriter()
  w.ue(0) // first_mb_in_slice
  w.ue(idr ? 7 : 5) // slice_type: I or P, all slices of the picture alike
  w.ue(0) // pic_parameter_set_id
  w.bits(frameNum, 8)
  if (idr) w.ue(0) // idr_pic_id
  if (!idr) {
    w.bit(0) // num_ref_idx_active_override_flag
    w.bit(0) // ref_pic_list_modification_flag_l0
  }
  if (idr) {
    w.bit(0) // no_output_of_prior_pics_flag
    w.bit(0) // long_term_reference_flag
  } else {
    w.bit(0) // adaptive_ref_pic_marking_mode_flag
  }
  w.se(0) // slice_qp_delta
  w.ue(1) // disable_deblocking_filter_idc: raw samples need no smoothing
  if (idr) {
    for (const samples of blocks) {
      w.ue(25) // mb_type I_PCM
      pcm(w, samples)
    }
  } else {
    let skipped = 0
    blocks.forEach((samples, i) => {
      if (sameBlock(samples, previous[i])) {
        skipped++
        return
      }
      w.ue(skipped) // mb_skip_run
      skipped = 0
      w.ue(5 + 25) // mb_type I_PCM inside a P slice
      pcm(w, samples)
    })
    if (skipped > 0) w.ue(skipped)
  }
  return nal(idr ? 3 : 2, idr ? 5 : 1, w.trail())
}

// --- MP4 boxes ---

function u8(v) {
  return [v & 0xff]
}
function u16(v) {
  return [(v >> 8) & 0xff, v & 0xff]
}
function u32(v) {
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff]
}
function text(s) {
  return [...Buffer.from(s, 'latin1')]
}
function box(type, ...parts) {
  const body = parts.flat(Infinity)
  return [...u32(body.length + 8), ...text(type), ...body]
}
function fullBox(type, version, flags, ...parts) {
  return box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts)
}

const matrix = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].flatMap(u32)

function movie({ width, height, fps, samples, sps, pps, mdatOffset }) {
  const frames = samples.length
  const durationMs = Math.round((frames * 1000) / fps)
  const avcC = box('avcC', u8(1), u8(profileIdc), u8(0xc0), u8(levelIdc), u8(0xff), u8(0xe1), u16(sps.length), [...sps], u8(1), u16(pps.length), [...pps])
  const avc1 = box(
    'avc1',
    new Array(6).fill(0),
    u16(1), // data_reference_index
    u16(0), u16(0), u32(0), u32(0), u32(0),
    u16(width), u16(height),
    u32(0x00480000), u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    new Array(32).fill(0), // compressorname
    u16(0x0018),
    u16(0xffff),
    avcC,
  )
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(frames), u32(1)),
    fullBox('stss', 0, 0, u32(1), u32(1)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(frames), samples.map((s) => u32(s.length))),
    fullBox('stco', 0, 0, u32(1), u32(mdatOffset)),
  )
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  )
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0), u32(0), u32(fps), u32(frames), u16(0x55c4), u16(0)),
    fullBox('hdlr', 0, 0, u32(0), text('vide'), u32(0), u32(0), u32(0), text('VideoHandler'), u8(0)),
    minf,
  )
  const tkhd = fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(durationMs), u32(0), u32(0), u16(0), u16(0), u16(0), u16(0), matrix, u32(width << 16), u32(height << 16))
  const mvhd = fullBox('mvhd', 0, 0, u32(0), u32(0), u32(1000), u32(durationMs), u32(0x00010000), u16(0x0100), u16(0), u32(0), u32(0), matrix, new Array(24).fill(0), u32(2))
  return box('moov', mvhd, box('trak', tkhd, mdia))
}

/** frames: RGBA buffers of width × height; returns the MP4 file's bytes */
export function encodeMp4(frames, { width, height, fps }) {
  if (width % 16 || height % 16) throw new Error('width and height must be multiples of 16')
  const sps = sequenceParameterSet(width / 16, height / 16)
  const pps = pictureParameterSet()
  let previous = null
  const samples = frames.map((rgba, i) => {
    const blocks = macroblocks(rgba, width, height)
    const unit = slice(i % 256, blocks, previous)
    previous = blocks
    return [...u32(unit.length), ...unit]
  })
  const ftyp = box('ftyp', text('isom'), u32(0x200), text('isom'), text('iso2'), text('avc1'), text('mp41'))
  // the moov box comes first so that a player can start before the whole file has arrived; its size
  // does not depend on the offset it records
  const moovSize = movie({ width, height, fps, samples, sps, pps, mdatOffset: 0 }).length
  const mdatOffset = ftyp.length + moovSize + 8
  const moov = movie({ width, height, fps, samples, sps, pps, mdatOffset })
  const mdat = box('mdat', samples)
  return Buffer.from([...ftyp, ...moov, ...mdat])
}
