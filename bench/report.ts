// The printed table.
import { totalOf } from './build';
import type { StartSample } from './cold-start';
import { goalRows, goalTable, mainThreadShares, QUIET_LOAD, runLoad } from './goals';
import type { Results } from './results';
import { serviceRows } from './service-report';
import { median, type Summary } from './stats';

/**
 * Null means no reading and prints a dash. Values under 10 keep one decimal and larger ones none,
 * so 4.27 prints as "4.3 ms" and 127.6 as "128 ms".
 */
const ms = (value: number | null): string =>
  value === null ? '–' : `${value.toFixed(value < 10 ? 1 : 0)} ms`;
/**
 * For figures without a unit. Null prints a dash here too, so a missing figure can't be mistaken
 * for a zero.
 */
const num = (value: number | null, digits = 1): string =>
  value === null ? '–' : value.toFixed(digits);
/**
 * Takes bytes and divides by 1024, so 1536 prints as "1.5 KB".
 */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const spread = (s: Summary): string => `p50 ${ms(s.p50)} · p95 ${ms(s.p95)} · max ${ms(s.max)}`;

/**
 * Condenses one milestone of the cold start runs into a single median. Runs where `pick` gives
 * null are dropped before the median, so a run without that milestone doesn't pull the figure
 * towards zero.
 */
function startLine(
  samples: readonly StartSample[],
  pick: (s: StartSample) => number | null,
): string {
  const values = samples.map(pick).filter((v): v is number => v !== null);
  // With no reading left the cell is a dash, and `median` is never called on an empty list.
  return values.length === 0 ? '–' : ms(median(values));
}

/**
 * Collects rows in printing order and pads them into columns only at the end, when every label is
 * known. A lettered label opens a group and the indented labels under it belong to it, so moving a
 * push also moves its row to another group. A pass that left null gets a single "not measured" row
 * instead.
 */
export function table(results: Results): string {
  // Label, figure, detail. The padding at the end reads the first two cells by index, so every row
  // needs exactly three.
  const rows: [string, string, string][] = [];
  const { latency, renders, coldStart, heap, bundles, world, scroll } = results;
  const load = `${world.perSecond}/s for ${world.seconds} s`;
  const notMeasured = (what: string) => rows.push([what, 'not measured in this run', '']);

  if (latency) {
    const idle = latency.idleFloor;
    rows.push([
      `(a) emit → painted row, ${idle.scenario}`,
      spread(idle.emitToPaint),
      `painted ${idle.painted} of ${idle.emitted}; emit → message p50 ${ms(idle.emitToMessage.p50)}, message → DOM p50 ${ms(idle.messageToDom.p50)}, DOM → after paint p50 ${ms(idle.domToPaint.p50)}`,
    ]);
  } else notMeasured('(a) emit → painted row');
  // The fallback to an empty list makes this loop do nothing when the pass was left out; the
  // branch above has already added its "not measured" row.
  for (const s of latency?.scenarios ?? []) {
    rows.push([
      `(a) emit → painted row, ${s.scenario}`,
      spread(s.emitToPaint),
      `painted ${s.painted} of ${s.emitted} emitted: ${s.toVisibleRows} went to visible rows, ${s.superseded} of those replaced by a newer one for the row before a commit, ${s.lost} lost`,
    ]);
    // A positive value means painting was still going on when the emitting stopped. Zero or less
    // gets words, because a duration would say nothing there.
    const catchUp =
      s.catchUpMs > 0
        ? `the last row painted ${ms(s.catchUpMs)} after the last emit`
        : 'no row painted after the last emit';
    rows.push([
      '    emit → row text in the DOM',
      spread(s.emitToDom),
      `DOM → after paint p50 ${ms(s.domToPaint.p50)}; ${catchUp}`,
    ]);
    // The next two rows put the medians in the figure column and the matching p95 values, in the
    // same order, in the detail.
    rows.push([
      '    emit → message task starts / → DOM',
      `p50 ${ms(s.emitToMessage.p50)} / ${ms(s.messageToDom.p50)}`,
      `p95 ${ms(s.emitToMessage.p95)} / ${ms(s.messageToDom.p95)}: waiting for the main thread, then the app's handling and React's render`,
    ]);
    rows.push([
      '    emit → its frame / layout done / next frame',
      `p50 ${ms(s.emitToFrame.p50)} / ${ms(s.emitToLayout.p50)} / ${ms(s.emitToNextFrame.p50)}`,
      `p95 ${ms(s.emitToFrame.p95)} / ${ms(s.emitToLayout.p95)} / ${ms(s.emitToNextFrame.p95)}`,
    ]);
    // Splits the updates that didn't go to visible rows. With 1000 emitted, 300 to mounted rows
    // and 120 to visible ones, the detail speaks of 180 off-screen mounted and 700 virtualized
    // away. The row is left out when no off-screen row was seen and the two counts don't differ.
    if (s.offscreenEmitToFrame.count > 0 || s.toMountedRows > s.toVisibleRows) {
      rows.push([
        '    off-screen mounted rows (not painted)',
        spread(s.offscreenEmitToFrame),
        `${s.offscreenEmitToFrame.count} seen in the DOM of ${s.toMountedRows - s.toVisibleRows} to off-screen mounted rows; ${s.emitted - s.toMountedRows} went to virtualized-away shops`,
      ]);
    }
    // One figure per second. A second without a value prints a dash rather than being skipped, so
    // the position in the line still tells which second it was.
    rows.push([
      '    p50 by second of the pump',
      s.p50BySecond.map((v) => (v === null ? '–' : v.toFixed(0))).join(' '),
      'ms',
    ]);
  }
  const plain = latency?.plainPage;
  if (plain) {
    for (const s of [plain.idleFloor, plain.loaded]) {
      rows.push([
        `(a) emit → painted row, ${s.scenario}`,
        spread(s.emitToPaint),
        `${plain.rows} rows of text written straight from the socket; painted ${s.painted} of ${s.emitted}, emit → DOM p95 ${ms(s.emitToDom.p95)}, DOM → after paint p50 ${ms(s.domToPaint.p50)}`,
      ]);
    }
  }
  // Checked a second time so that this row lands after the plain page's rows.
  if (latency) {
    rows.push([
      '    list window',
      `${latency.cardsInView} cards / ${latency.rowsInView} rows in view`,
      `${latency.cardsMounted} cards / ${latency.rowsMounted} rows mounted of ${world.shops} / ${latency.watched} (FlatList virtualization)`,
    ]);
  }

  if (!renders) notMeasured('(b) components rendered');
  for (const s of renders?.scenarios ?? []) {
    rows.push([
      `(b) components rendered, ${s.scenario}`,
      `${num(s.perUpdate)} per update`,
      `per commit p50 ${num(s.perCommit.p50, 0)} · mean ${num(s.perCommit.mean)} · p95 ${num(s.perCommit.p95, 0)} · max ${num(s.perCommit.max, 0)}; ${s.commits} commits for ${s.emitted} updates; ${num(s.mountedPerUpdate)} mounts per update`,
    ]);
    rows.push([
      '    counter overhead per commit',
      `mean ${ms(s.walkMs.mean)} · max ${ms(s.walkMs.max)}`,
      'the fiber walk, inside the commit (a separate pass)',
    ]);
    // The detail splits commits into those with shop cards and the rest. For the rest it names up
    // to six components, and the colon goes away together with the names when there are none.
    rows.push([
      '    commits that re-render shop cards',
      `${s.withCards.commits} of ${s.commits}`,
      `${num(s.withCards.cardsPerCommit)} cards and ${num(s.withCards.renderedPerCommit, 0)} components each; the other ${s.withoutCards.commits} render ${num(s.withoutCards.renderedPerCommit, 0)} each${
        s.withoutCards.top.length > 0
          ? `: ${s.withoutCards.top
              .slice(0, 6)
              .map((t) => `${t.name} ${t.perCommit.toFixed(0)}`)
              .join(', ')}`
          : ''
      }`,
    ]);
    // A component that isn't in the scenario's `top` list prints as 0.0, not as a dash.
    const perCommit = (name: string): string =>
      num(s.top.find((t) => t.name === name)?.perCommit ?? 0);
    // Takes the first five of `top` as they come, so calling them the most rendered relies on that
    // list's order.
    rows.push([
      '    per commit, app components',
      `ShopCard ${perCommit('ShopCard')}, SectionRow ${perCommit('SectionRow')}`,
      `of ${renders?.cardsMounted} cards / ${renders?.rowsMounted} rows mounted, ${renders?.componentsInTree} components in the tree; most rendered per update: ${s.top
        .slice(0, 5)
        .map((t) => `${t.name} ${t.perUpdate.toFixed(1)}`)
        .join(', ')}`,
    ]);
  }

  // Walks the latency scenarios again, because their long tasks belong under (c), after the render
  // rows.
  for (const s of latency?.scenarios ?? []) {
    // With no long task the figure is 0.0 ms, whatever `longestMs` holds.
    rows.push([
      `(c) longest task, ${s.scenario}`,
      ms(s.longTasks.count > 0 ? s.longTasks.longestMs : 0),
      `${s.longTasks.count} long tasks, ${ms(s.longTasks.totalMs)} in total (${ms(s.longTasks.blockingMs)} over 50 ms) during ${load} + catch-up`,
    ]);
  }

  // Times in the details are medians over the runs, but the size of the list's answer is taken
  // from the first run alone.
  if (coldStart) {
    rows.push([
      '(d) cold start → first shop card painted',
      ms(coldStart.appMedianMs),
      `median of ${coldStart.runs} (frame start ${startLine(coldStart.app, (s) => s.frameMs)}): scripts in ${startLine(coldStart.app, (s) => s.scriptsLoadedMs)}, list asked ${startLine(coldStart.app, (s) => s.listRequestedMs)}, answered ${startLine(coldStart.app, (s) => s.listLoadedMs)} (${kb(coldStart.app[0]?.listBytes ?? 0)}), card in DOM ${startLine(coldStart.app, (s) => s.domMs)}, FCP ${startLine(coldStart.app, (s) => s.fcpMs)}`,
    ]);
    rows.push([
      '    the app again, service worker warm',
      ms(coldStart.appRepeatMedianMs),
      `median of ${coldStart.appRepeat.length} (frame start ${startLine(coldStart.appRepeat, (s) => s.frameMs)}): scripts in ${startLine(coldStart.appRepeat, (s) => s.scriptsLoadedMs)}, list asked ${startLine(coldStart.appRepeat, (s) => s.listRequestedMs)}, answered ${startLine(coldStart.appRepeat, (s) => s.listLoadedMs)}, card in DOM ${startLine(coldStart.appRepeat, (s) => s.domMs)}, FCP ${startLine(coldStart.appRepeat, (s) => s.fcpMs)}`,
    ]);
    rows.push([
      '    bare react-native-web page',
      ms(coldStart.bareMedianMs),
      `median of ${coldStart.runs} (frame start ${startLine(coldStart.bare, (s) => s.frameMs)}): scripts in ${startLine(coldStart.bare, (s) => s.scriptsLoadedMs)}, text in DOM ${startLine(coldStart.bare, (s) => s.domMs)}, FCP ${startLine(coldStart.bare, (s) => s.fcpMs)}`,
    ]);
    // The times come from the cold start pass, the sizes from the build's own figures in
    // `bundles`.
    rows.push([
      "    the app's UI stack alone, fixed cards",
      ms(coldStart.floorMedianMs),
      `median of ${coldStart.runs} (frame start ${startLine(coldStart.floor, (s) => s.frameMs)}): scripts in ${startLine(coldStart.floor, (s) => s.scriptsLoadedMs)}, card in DOM ${startLine(coldStart.floor, (s) => s.domMs)}, FCP ${startLine(coldStart.floor, (s) => s.fcpMs)}; ${kb(bundles.floorTotal.gzipBytes)} JS gzip, ${kb(bundles.floorTotal.bytes)} minified`,
    ]);
  } else notMeasured('(d) cold start');

  const app = totalOf(bundles.app);
  const bare = totalOf(bundles.bare);
  // Depends on the cold start pass, which tells which scripts were loaded by the first card's
  // paint. Without it the row stays and says what it needs.
  rows.push([
    '(e) JS gzip, app, first screen',
    bundles.firstScreen ? kb(bundles.firstScreen.gzipBytes) : 'not measured in this run',
    bundles.firstScreen
      ? `${bundles.firstScreen.files.length} file(s) loaded by the first card's paint, ${kb(bundles.firstScreen.bytes)} minified`
      : 'needs the cold start pass',
  ]);
  rows.push([
    '    JS gzip, app, all scripts',
    kb(app.gzipBytes),
    `${bundles.app.length} file(s), ${kb(app.bytes)} minified`,
  ]);
  // Ten packages over two columns, five in each. The slices rely on `packages` being sorted
  // largest first.
  rows.push([
    '    largest packages (minified, gzip share)',
    bundles.packages
      .slice(0, 5)
      .map((p) => `${p.name} ${kb(p.bytes)}`)
      .join(', '),
    bundles.packages
      .slice(5, 10)
      .map((p) => `${p.name} ${kb(p.bytes)}`)
      .join(', '),
  ]);
  rows.push([
    '    JS gzip, bare page',
    kb(bare.gzipBytes),
    `${bundles.bare.length} file(s), ${kb(bare.bytes)} minified`,
  ]);

  if (!heap) notMeasured('(f) JS heap');
  const readings = heap?.readings ?? [];
  // The first reading is taken as the one before the pump, so the order of `readings` matters.
  const first = readings[0];
  if (first) {
    rows.push([
      '(f) JS heap after GC, before the pump',
      `${first.usedMB.toFixed(1)} MB`,
      `${first.domNodes ?? '–'} DOM nodes, ${first.listeners ?? '–'} listeners`,
    ]);
  }
  const loaded = readings.filter((reading) => reading.pumping);
  const oneMinute = loaded[0];
  const lastLoaded = loaded[loaded.length - 1];
  // Without pumping readings both ends are undefined and therefore equal, which gives a list of
  // one undefined that the loop skips. A single reading is both first and last and gets one row;
  // otherwise the first and the last get one each.
  for (const reading of oneMinute === lastLoaded ? [oneMinute] : [oneMinute, lastLoaded]) {
    if (reading === undefined) continue;
    const minutes = Math.round(reading.atSeconds / 60);
    // Growth since the first pumping reading, shown on the last row only. From 60 MB at 60 s to 64
    // MB at 660 s is 4 MB over 10 minutes, printed as 0.40 MB/min. Excluding the first reading
    // itself also avoids dividing by zero.
    const slope =
      reading === lastLoaded && oneMinute && reading !== oneMinute
        ? `; ${((reading.usedMB - oneMinute.usedMB) / ((reading.atSeconds - oneMinute.atSeconds) / 60)).toFixed(2)} MB/min since 1 min`
        : '';
    rows.push([
      `    after ${minutes} min of ${heap?.perSecond}/s (still pumping)`,
      `${reading.usedMB.toFixed(1)} MB`,
      `${reading.domNodes ?? '–'} DOM nodes, ${reading.listeners ?? '–'} listeners${slope}`,
    ]);
  }
  // More than one reading is required, or the reading from before the pump would appear again as
  // the one after it.
  const settled = readings.length > 1 ? readings[readings.length - 1] : undefined;
  // A soak whose last reading was still under the pump has no quiet figure, so the row is omitted.
  if (settled && !settled.pumping) {
    rows.push([
      '    after the pump, page quiet',
      `${settled.usedMB.toFixed(1)} MB`,
      `${heap?.emitted} updates sent in all`,
    ]);
  }
  if (heap?.crashed) rows.push(['    the page crashed during the soak', '', '']);

  if (scroll) {
    rows.push([
      `(g) ${scroll.shops} shops flung at ${scroll.pxPerSecond} px/s: longest task`,
      ms(scroll.longTasks.longestMs),
      `${scroll.longTasks.count} long tasks, ${ms(scroll.longTasks.blockingMs)} blocking (over 50 ms); ${scroll.frames} frames in ${ms(scroll.durationMs)}, ${scroll.droppedFrames} dropped; ${Math.round(scroll.scrolledPx)} px${scroll.reachedEnd ? ', to the end' : ', END NOT REACHED'}`,
    ]);
    rows.push([
      '    frames with a blank area',
      `${scroll.blankFrames} of ${scroll.frames}`,
      `worst ${(scroll.worstBlankFraction * 100).toFixed(0)} % of the list's viewport`,
    ]);
  } else notMeasured('(g) long list fling');

  if (results.service) rows.push(...serviceRows(results.service));
  else notMeasured('(j) the service under heavy and hostile clients');
  const thread = results.mainThread;
  // A pass that ran but has no median for the app is reported as not measured too.
  if (thread?.appMedian) {
    rows.push([
      `(k) first screen's main thread, 1× CPU, median of ${thread.runs}`,
      `longest task ${ms(thread.appMedian.longestTaskMs)} (bare ${ms(thread.bareMedian?.longestTaskMs ?? null)})`,
      mainThreadShares(thread.appMedian, thread.bareMedian),
    ]);
  } else notMeasured("(k) first screen's main thread");

  const loadText = (values: readonly number[]): string => values.map((v) => v.toFixed(1)).join(' ');
  rows.push([
    'machine',
    `${results.machine.cpus} CPUs, chromium ${results.machine.chromium}`,
    `load average ${loadText(results.machine.loadBefore)} before, ${loadText(results.machine.loadAfter)} after`,
  ]);
  // Only the first two columns are measured; the detail comes last and needs no padding. The
  // machine row is always present, so the maximum is never taken over nothing.
  const widths = [0, 1].map((i) => Math.max(...rows.map((row) => row[i].length)));
  // Trimming the end removes the padding that a row with an empty detail would otherwise carry.
  const details = rows
    .map(([a, b, c]) => `${a.padEnd(widths[0] ?? 0)}  ${b.padEnd(widths[1] ?? 0)}  ${c}`.trimEnd())
    .join('\n');
  const runLoadAverage = runLoad(results);
  // Only a load strictly above the limit counts as busy; one equal to it is still judged.
  const judged =
    runLoadAverage > QUIET_LOAD
      ? `Load average ${runLoadAverage.toFixed(1)} (1 min, the higher of start and end): timing figures are shown, not judged, over ${QUIET_LOAD}.`
      : `Load average ${runLoadAverage.toFixed(1)} (1 min, the higher of start and end): a quiet machine, every figure judged.`;
  return `${details}\n\n${judged}\n${goalTable(goalRows(results))}`;
}
