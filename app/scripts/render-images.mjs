#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in assets-src/ to the PNG files under public/static/.
// A source may place a drawing shared by several pictures with <part name="…" ground="#…"/>: the part in
// assets-src/parts/ is drawn in currentColor, and its cut-outs take the colour behind it (ground).
// Run after changing a source: npm run images -w app
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * The app package's root. This script lives in app/scripts, so one step up from its own directory
 * is app/. Because the path comes from import.meta.url and not from the working directory, the
 * reads and writes below land in the same places wherever the command is started.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Colours for the tab pictures. Each tab source is listed twice, so one drawing yields both
 * variants: motorcycle.svg becomes tab1.png in this grey and tab1a.png in tabDark, and the two
 * cannot drift apart in shape.
 */
const tabGrey = '#A3A8B1'
const tabDark = '#181818'

// source, output under public/static, width in pixels, and the colour that replaces currentColor
const images = [
  { source: 'tab/motorcycle.svg', output: 'tab/tab1.png', width: 72, color: tabGrey },
  { source: 'tab/motorcycle.svg', output: 'tab/tab1a.png', width: 72, color: tabDark },
  { source: 'tab/compass.svg', output: 'tab/tab2.png', width: 72, color: tabGrey },
  { source: 'tab/compass.svg', output: 'tab/tab2a.png', width: 72, color: tabDark },
  { source: 'tab/person.svg', output: 'tab/tab3.png', width: 72, color: tabGrey },
  { source: 'tab/person.svg', output: 'tab/tab3a.png', width: 72, color: tabDark },
  { source: 'loading.svg', output: 'loading/loading.png', width: 144 },
  { source: 'logo.svg', output: 'logo.png', width: 256 },
  { source: 'found/like.svg', output: 'new2/vector.png', width: 48 },
  { source: 'found/eye.svg', output: 'new2/eye.png', width: 48 },
  { source: 'found/liked.svg', output: 'new2/vector-selected.png', width: 48 },
  { source: 'found/star.svg', output: 'new2/star-o.png', width: 48 },
  { source: 'found/star-filled.svg', output: 'new2/Union.png', width: 48 },
  { source: 'found/back.svg', output: 'new2/back.png', width: 64 },
  { source: 'found/report.svg', output: 'report.png', width: 48 },
  { source: 'found/comment.svg', output: 'new2/comment.png', width: 48 },
  { source: 'found/time.svg', output: 'new2/time.png', width: 48 },
  { source: 'found/site.svg', output: 'new2/site.png', width: 48 },
  { source: 'found/bell.svg', output: 'toast.png', width: 64 },
  { source: 'found/search.svg', output: 'search2.png', width: 48 },
  { source: 'found/yysj.svg', output: 'yysj.png', width: 440 },
  { source: 'found/zxsc.svg', output: 'zxsc.png', width: 440 },
  { source: 'found/fjmd.svg', output: 'fjmd.png', width: 440 },
  { source: 'logo.svg', output: 'logo-rk.png', width: 256 },
  { source: 'login/eye-closed.svg', output: 'hide-pwd.png', width: 96 },
  { source: 'login/eye-open.svg', output: 'show-pwd.png', width: 96 },
  { source: 'login/checked.svg', output: 'checked.png', width: 96 },
  { source: 'login/un-checked.svg', output: 'un-checked.png', width: 96 },
  { source: 'login/pwd-login.svg', output: 'pwd-login.png', width: 192 },
  { source: 'login/code-login.svg', output: 'code-login.png', width: 192 },
  { source: 'login/wx-auth.svg', output: 'wx-auth.png', width: 192 },
  { source: 'login/apple.svg', output: 'apple.png', width: 96 },
  { source: 'vehicle/shield-armed.svg', output: 'sf-active.png', width: 96 },
  { source: 'vehicle/shield-open.svg', output: 'sf.png', width: 96 },
  { source: 'vehicle/spinner.svg', output: 'calc.png', width: 96 },
  { source: 'vehicle/out.svg', output: 'out.png', width: 64 },
  { source: 'vehicle/pin-dark.svg', output: 'address2.png', width: 48 },
  { source: 'vehicle/chevron-grey.svg', output: 'more2.png', width: 48 },
  { source: 'vehicle/check-up.svg', output: 'tj.png', width: 96 },
  { source: 'vehicle/chevron-down.svg', output: 'down.png', width: 96 },
  { source: 'vehicle/poster.svg', output: 'vr.png', width: 690 },
  { source: 'vehicle/me-marker.svg', output: 'me-address.png', width: 76 },
  { source: 'vehicle/car-marker.svg', output: 'car-map.png', width: 100 },
  { source: 'vehicle/navigate.svg', output: 'car-location.png', width: 48 },
  { source: 'vehicle/clock.svg', output: 'time.png', width: 48 },
  { source: 'vehicle/pin-grey.svg', output: 'address.png', width: 48 },
  { source: 'vehicle/wrench.svg', output: 'project.png', width: 48 },
  { source: 'vehicle/map-round.svg', output: 'location.png', width: 96 },
  { source: 'vehicle/phone-round.svg', output: 'mobile.png', width: 96 },
  { source: 'vehicle/chevron-dark.svg', output: 'more.png', width: 48 },
  { source: 'vehicle/fuel.svg', output: 'yl.png', width: 96, color: '#0085FF' },
  { source: 'vehicle/fuel.svg', output: 'yl2.png', width: 96, color: '#B4B9C2' },
  { source: 'vehicle/battery.svg', output: 'jar.png', width: 96, color: '#0085FF' },
  { source: 'vehicle/battery.svg', output: 'jar2.png', width: 96, color: '#B4B9C2' },
  { source: 'vehicle/injector.svg', output: 'dianpen.png', width: 96, color: '#0085FF' },
  { source: 'vehicle/injector.svg', output: 'dianpen2.png', width: 96, color: '#B4B9C2' },
  { source: 'vehicle/check-loading.svg', output: 'loading.png', width: 80 },
  { source: 'vehicle/check-success.svg', output: 'success.png', width: 80 },
  { source: 'vehicle/check-warning.svg', output: 'warning.png', width: 80 },
  { source: 'vehicle/chat.svg', output: 'index/weixin.png', width: 96 },
  { source: 'vehicle/moments.svg', output: 'index/pengyouquan.png', width: 96 },
  { source: 'mine/header.svg', output: 'my.png', width: 750 },
  { source: 'mine/block-user.svg', output: 'blockUserBlack.png', width: 64 },
  { source: 'messages/xtxx.svg', output: 'xtxx.png', width: 96 },
  { source: 'messages/clxx.svg', output: 'clxx.png', width: 96 },
  { source: 'messages/hdxx.svg', output: 'hdxx.png', width: 96 },
  { source: 'messages/close2.svg', output: 'close2.png', width: 48 },
  { source: 'people/block-user.svg', output: 'blockUser.png', width: 64 },
  { source: 'people/unblock-user.svg', output: 'unblockUser.png', width: 64 },
  { source: 'people/user-tag.svg', output: 'new2/usertag.png', width: 64 },
  { source: 'found/bell.svg', output: 'toast2.png', width: 64 },
  { source: 'mine/gear.svg', output: 'set.png', width: 64 },
  { source: 'mine/avatar.svg', output: 'avatar.png', width: 160 },
  { source: 'mine/auth.svg', output: 'auth.png', width: 48 },
  { source: 'mine/car.svg', output: 'car.png', width: 320 },
  { source: 'mine/maintenance.svg', output: 'by.png', width: 96 },
  { source: 'mine/support.svg', output: 'shzc.png', width: 96 },
  { source: 'mine/track.svg', output: 'qxgj.png', width: 64 },
  { source: 'mine/ranking.svg', output: 'phb.png', width: 64 },
  { source: 'mine/fence.svg', output: 'm2.png', width: 96 },
  { source: 'mine/manual.svg', output: 'book.png', width: 96 },
  { source: 'mine/booking.svg', output: 'm6.png', width: 96 },
  { source: 'mine/rescue.svg', output: 'jiuyuan.png', width: 96 },
  { source: 'binding/licence.svg', output: 'xsz.png', width: 686 },
  { source: 'binding/camera.svg', output: 'camera.png', width: 96 },
  { source: 'binding/success.svg', output: 'bind-success.png', width: 240 },
  { source: 'binding/fail.svg', output: 'bind-fail.png', width: 240 },
  { source: 'binding/auth-success.svg', output: 'auth-success.png', width: 240 },
  { source: 'stores/car-test.svg', output: 'car_test.png', width: 750 },
  { source: 'stores/del.svg', output: 'del.png', width: 48 },
  { source: 'stores/photograph.svg', output: 'photograph.png', width: 96 },
  { source: 'stores/sample-part.svg', output: 'sample-part.png', width: 240 },
  { source: 'tracks/moto.svg', output: 'moto.png', width: 96 },
  { source: 'tracks/start.svg', output: 'start.png', width: 72 },
  { source: 'tracks/end.svg', output: 'end.png', width: 72 },
  { source: 'tracks/share.svg', output: 'track-share.png', width: 300 },
  { source: 'fences/map-pin.svg', output: 'map.png', width: 100 },
  { source: 'fences/focus.svg', output: 'focus.png', width: 60 },
  { source: 'fences/check.svg', output: 'new2/gou.png', width: 48 },
  { source: 'ranking/down-more.svg', output: 'down-more.png', width: 48 },
  { source: 'club/sample-club.svg', output: 'club/sample-club.png', width: 600 },
  { source: 'club/sample-activity.svg', output: 'club/sample-activity.png', width: 600 },
  { source: 'club/sample-avatar.svg', output: 'club/sample-avatar.png', width: 192 },
  { source: 'insurance/shield.svg', output: 'Frame.png', width: 96 },
  { source: 'insurance/repair.svg', output: 'Frame1.png', width: 96 },
  { source: 'insurance/tick.svg', output: 'success1.png', width: 48 },
  { source: 'insurance/approved.svg', output: 'icon1.png', width: 192 },
  { source: 'insurance/review.svg', output: 'icon2.png', width: 192 },
  { source: 'insurance/paid.svg', output: 'icon3.png', width: 192 },
  { source: 'insurance/cancelled.svg', output: 'icon4.png', width: 192 },
  { source: 'plans/zfb.svg', output: 'zfb.png', width: 72 },
  { source: 'plans/wx.svg', output: 'wx.png', width: 72 },
  { source: 'plans/ylzf.svg', output: 'ylzf.png', width: 72 },
  { source: 'plans/tick-on.svg', output: 'tick-on.png', width: 48 },
  { source: 'plans/tick-off.svg', output: 'tick-off.png', width: 48 },
  { source: 'plans/vehicle-card.svg', output: 'flow-vehicle.png', width: 240 },
  { source: 'logo.svg', output: 'logo-big.png', width: 400 },
  { source: 'logo.svg', output: 'app-icon-144.png', width: 144 },
  { source: 'logo.svg', output: 'app-iocn-96.png', width: 96 },
]

/**
 * Puts shared parts into an SVG by matching text, not by parsing XML. A tag naming the part wheel
 * with ground #fff is replaced by the text of assets-src/parts/wheel.svg, with its ground
 * placeholders turned into #fff. The pattern is strict: name first, then ground, double quotes,
 * single spaces, no space before the closing slash, and a hex colour. A tag written differently
 * stays in the SVG as it is. There is one pass only, so a part tag inside a part file is not
 * expanded. A name without a matching file makes the read throw.
 */
const withParts = (svg) =>
  svg.replace(/<part name="([\w-]+)" ground="(#[0-9a-fA-F]{3,6})"\/>/g, (_, name, ground) =>
    readFileSync(join(appDir, 'assets-src/parts', `${name}.svg`), 'utf8').replaceAll('{{ground}}', ground),
  )

// Works through the list one picture at a time, synchronously. An exception ends the run at once:
// pictures earlier in the list are already written, later ones keep their old files. Two entries
// with the same output would not be reported; the later one would overwrite the earlier.
for (const { source, output, width, color } of images) {
  // Parts must go in before the colour is applied, because they are drawn in currentColor too. In
  // the opposite order the replacement below would miss them, and a part would not take its
  // entry's colour.
  let svg = withParts(readFileSync(join(appDir, 'assets-src', source), 'utf8'))
  // A plain text replacement of every occurrence, so fuel.svg gives yl.png with #0085FF and
  // yl2.png with #B4B9C2. Entries without a color keep currentColor in the text, and the renderer
  // then resolves it by the SVG's own color property. The cut-outs are not touched, since their
  // ground is already a hex value by now.
  if (color) svg = svg.replaceAll('currentColor', color)
  // Only the width is fixed; the height follows from the drawing's proportions. A square source at
  // width 72 gives 72 by 72 pixels, and one twice as wide as high gives 72 by 36. The source's own
  // size does not limit the result, so logo.svg can serve 96, 144, 256 and 400 pixels, each drawn
  // afresh from the vectors.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()
  // The output may carry subfolders: new2/eye.png ends up as public/static/new2/eye.png inside the
  // app.
  const target = join(appDir, 'public/static', output)
  // The folder has to exist before the write, which does not create it. With recursive set,
  // missing parents are made as well, and a folder that is already there is no error, as happens
  // from the second picture in new2 onwards.
  mkdirSync(dirname(target), { recursive: true })
  // Replaces an existing file of that name. Nothing here deletes, so the PNG of an entry taken off
  // the list stays on disk until someone removes it.
  writeFileSync(target, png)
  // Printed only after the write, so when a run breaks off, the entry at fault is the one after
  // the last name shown.
  console.log(`${output} (${width}px)`)
}
