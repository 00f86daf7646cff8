/*
 * Chooses one workbench panel by mode number and draws it from the canvas record and fixed texts.
 * The panels hold no state: a tap or slider move calls the holder, and the change becomes visible
 * when the record comes back in as a prop. Some panels show only fixed text and so take no props,
 * while the graph and timeline modes share one list component. Selections are positions in the
 * text arrays, so reordering those arrays changes what a stored selection points to.
 */
import { Brush, Circle, CircleDot, Globe, Hand, LockOpen, Sheet, Zap } from 'lucide-react';
import { Button, Icon, Slider } from '../../ui/widgets/kit';
import type { CanvasTab, LiveAppView } from './canvas-record';
import styles from './canvas-tab.module.css';
import { liveAppFigures, studioTexts as s, shownMode, workbenchTexts as w } from './canvas-texts';
import type { VestralSheetHolder } from './vestral-sheet-holder';

interface PanelProps {
  /**
   * Receives every user action; the panels never change the record themselves.
   */
  readonly holder: VestralSheetHolder;
  /**
   * The values to draw in this render, including selections, slider positions and busy flags.
   */
  readonly canvas: CanvasTab;
}

/** Only the current mode's panel is drawn. */
export function WorkbenchPanel({ holder, canvas }: PanelProps) {
  // The switch takes the result of shownMode, not the stored number, so any mapping between the
  // two belongs in that function and not in the cases below.
  switch (shownMode(canvas.mode)) {
    case 0:
      return <ImageStudio holder={holder} canvas={canvas} />;
    case 1:
      return <EmbeddedBrowser holder={holder} canvas={canvas} />;
    case 2:
      return <LiveApp holder={holder} canvas={canvas} />;
    // Modes 3 and 5 get no props because their panels read nothing but texts.
    case 3:
      return <SpreadsheetChart />;
    case 4:
      return <RedlineContract holder={holder} canvas={canvas} />;
    case 5:
      return <Slides />;
    case 6:
      // Graph nodes are marked with a filled or hollow circle in the text itself, in addition to
      // the pressed state; the timeline below leaves the mark off.
      return (
        <Choices
          title={w.graphTitle}
          items={w.graphNodes}
          selected={canvas.graphNode}
          onSelect={(i) => holder.selectGraphNode(i)}
          mark
          testId="vestral-graph-node"
        />
      );
    case 7:
      // The time and text are joined into one string, which Choices also uses as the React key, so
      // two segments may share a time or a text but not both.
      return (
        <Choices
          title={w.timelineTitle}
          items={w.segments.map((seg) => `[${seg.time}] ${seg.text}`)}
          selected={canvas.timelineSegment}
          onSelect={(i) => holder.selectTimelineSegment(i)}
          testId="vestral-segment"
        />
      );
    case 8:
      return <CodeTerminal holder={holder} />;
    case 10:
      return <PdfDocument holder={holder} canvas={canvas} />;
    // Mode 9 has no case of its own and lands here, as does any number not listed, so a panel is
    // drawn for every value.
    default:
      return <AbComparison holder={holder} canvas={canvas} />;
  }
}

/** A one-line instruction field and its send button; Enter sends too. */
export function InstructionRow(props: {
  value: string;
  /**
   * Serves as both the placeholder and the accessible name, since the row has no visible label for
   * the field.
   */
  hint: string;
  onChange: (text: string) => void;
  /**
   * Takes no text: the caller must already hold the current value from onChange.
   */
  onSubmit: () => void;
  /**
   * Disables the button; the field itself stays editable, so the next instruction can be typed
   * meanwhile.
   */
  busy: boolean;
  label: string;
  /** The field gets `-input`, the button `-submit`. */
  testId: string;
}) {
  return (
    <form
      className={styles.inputRow}
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload or leave the
        // page, losing the sheet.
        event.preventDefault();
        props.onSubmit();
      }}
    >
      <input
        className={styles.input}
        value={props.value}
        placeholder={props.hint}
        aria-label={props.hint}
        onChange={(event) => props.onChange(event.target.value)}
        data-testid={`${props.testId}-input`}
      />
      <Button
        variant="primary"
        onClick={props.onSubmit}
        disabled={props.busy}
        testId={`${props.testId}-submit`}
      >
        {props.label}
      </Button>
    </form>
  );
}

/**
 * Turns a 0 to 1 share into whole percent. Rounding also hides floating-point residue: 0.55 * 100
 * gives 55.00000000000001, which is shown as 55.
 */
const percent = (reveal: number) => Math.round(reveal * 100);

/**
 * Tool, zone, reveal and instruction are plain selections stored through the holder; the work
 * itself goes through submitImageInpaint, whose first argument names the operation. Only
 * select_variant passes a second argument, the variant's position. The instruction is not passed
 * with inpaint_mask, so the holder has to take it from what setInpaintInput received. The slider
 * and the "after" caption read the same inpaintReveal through percent, which keeps the two figures
 * equal.
 */
function ImageStudio({ holder, canvas }: PanelProps) {
  return (
    <div className={styles.card} data-testid="vestral-image-studio">
      <div className={styles.boxHead}>
        <Icon icon={Brush} size={16} />
        <span className={styles.boxTitle}>{s.title}</span>
        <span className={styles.path}>{s.path}</span>
      </div>
      <div className={styles.wrapRow}>
        {s.tools.map((tool) => (
          <button
            key={tool.id}
            type="button"
            className={styles.chip}
            aria-pressed={canvas.inpaintTool === tool.id}
            onClick={() => holder.selectInpaintTool(tool.id)}
          >
            {tool.label}
          </button>
        ))}
      </div>
      <span className={styles.label}>{s.zonesLabel}</span>
      {s.zones.map((zone, index) => (
        <button
          key={zone.title}
          type="button"
          className={styles.row}
          aria-pressed={canvas.inpaintZone === index}
          onClick={() => holder.selectInpaintZone(index)}
        >
          <Icon icon={canvas.inpaintZone === index ? CircleDot : Circle} size={16} />
          <span>{`${zone.title} — ${zone.detail}`}</span>
        </button>
      ))}
      {s.pins.map((pin) => (
        <span key={pin.pin} className={styles.mono}>{`${pin.pin}: ${pin.text}`}</span>
      ))}
      <div className={styles.revealRow}>
        <div className={styles.grow}>
          <Slider
            label={s.before}
            value={canvas.inpaintReveal}
            min={0}
            max={1}
            step={0.05}
            format={(v) => `${s.revealLabel}: ${percent(v)}%`}
            onChange={(v) => holder.setInpaintReveal(v)}
            testId="varu-image-reveal"
          />
        </div>
        <span className={styles.cardDetail} data-testid="varu-image-after">
          {s.after(percent(canvas.inpaintReveal))}
        </span>
      </div>
      <div className={styles.pair}>
        <Button
          variant="secondary"
          onClick={() => void holder.submitImageInpaint('remove_bg')}
          disabled={canvas.inpaintBusy}
          testId="varu-image-remove-bg-btn"
        >
          {s.removeBg}
        </Button>
        <Button
          variant="secondary"
          onClick={() => void holder.submitImageInpaint('upscale_4k')}
          disabled={canvas.inpaintBusy}
          testId="varu-image-upscale-4k-btn"
        >
          {s.upscale}
        </Button>
      </div>
      <InstructionRow
        value={canvas.inpaintInput}
        hint={s.instructionHint}
        onChange={(text) => holder.setInpaintInput(text)}
        onSubmit={() => void holder.submitImageInpaint('inpaint_mask')}
        busy={canvas.inpaintBusy}
        label={canvas.inpaintBusy ? s.inpainting : s.inpaint}
        testId="varu-image-inpaint"
      />
      <span className={styles.label}>{s.variantsLabel}</span>
      <div className={styles.wrapRow}>
        {s.variants.map((variant, index) => (
          <button
            key={variant.title}
            type="button"
            className={styles.tile}
            aria-pressed={canvas.inpaintVariant === index}
            data-testid={`varu-image-variant-${index}`}
            onClick={() => void holder.submitImageInpaint('select_variant', index)}
          >
            <span className={styles.cardTitle}>{variant.title}</span>
            <span className={styles.cardDetail}>{variant.detail}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Frame numbers start at 1 here, unlike the zero-based choices in the other panels: the second
 * frame has index 1, shows [2] and matches somFrame 2. The takeover flag is the canvas record's
 * own browserTakeover, and it switches the caption, the icon and the button label together. Log
 * lines double as React keys and so must differ from one another.
 */
function EmbeddedBrowser({ holder, canvas }: PanelProps) {
  return (
    <div className={styles.dark} data-testid="vestral-canvas-browser">
      <div className={styles.boxHead}>
        <Icon icon={Globe} size={16} />
        <span className={styles.mono}>
          {canvas.browserTakeover ? w.browserPrivateCaption : w.browserCaption}
        </span>
      </div>
      {w.frames.map((frame, index) => (
        <button
          key={frame.label}
          type="button"
          className={styles.darkRow}
          aria-pressed={canvas.somFrame === index + 1}
          onClick={() => holder.selectCanvasFrame(index + 1)}
        >
          <span className={`${styles.mono} ${styles.frameNumber}`}>[{index + 1}]</span>
          <span>{`${frame.label} · ${frame.locator}`}</span>
        </button>
      ))}
      <Button
        variant="primary"
        onClick={() => holder.toggleCanvasTakeover()}
        testId="ruve-dizaza-browser-takeover-btn"
      >
        <Icon icon={canvas.browserTakeover ? LockOpen : Hand} size={16} />
        {canvas.browserTakeover ? w.release : w.takeover}
      </Button>
      {w.browserLog.map((line) => (
        <span key={line} className={styles.mono}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * The annotation checks the texts against LiveAppView at compile time, so a view name the panel
 * does not know fails the build instead of producing a chip that opens nothing.
 */
const views: readonly { view: LiveAppView; label: string }[] = w.views;

/**
 * The three sliders exist only in the preview view, but their values live in the canvas record, so
 * switching to code or dom and back does not reset them by itself. All three report through
 * setLiveAppValue, with the field's name as the first argument; a new slider needs a matching
 * field there.
 */
function LiveApp({ holder, canvas }: PanelProps) {
  // Computed anew on each render from the unrounded values, so the result follows a slider without
  // an effect or stored copy. Rounding applies only to the labels and the summary line.
  const { profit, margin } = liveAppFigures(canvas.avgCheck, canvas.commissionPercent, canvas.ordersPerMonth);
  // Math.round does not use its this value, so it can be called under a short local name.
  const round = Math.round;
  return (
    <div className={styles.card} data-testid="vestral-live-app">
      <div className={styles.boxHead}>
        <Icon icon={Zap} size={16} />
        <span className={styles.boxTitle}>{w.liveTitle}</span>
      </div>
      <div className={styles.wrapRow}>
        {views.map((view) => (
          <button
            key={view.view}
            type="button"
            className={styles.chip}
            aria-pressed={canvas.liveAppView === view.view}
            onClick={() => holder.selectLiveAppView(view.view)}
          >
            {view.label}
          </button>
        ))}
      </div>
      {canvas.liveAppView === 'preview' && (
        <>
          <span className={styles.cardDetail}>
            {w.liveLine(
              round(canvas.avgCheck),
              round(canvas.commissionPercent),
              round(canvas.ordersPerMonth),
            )}
          </span>
          <Slider
            label="R$"
            value={canvas.avgCheck}
            min={1500}
            max={12000}
            step={500}
            format={(v) => w.checkLabel(round(v))}
            onChange={(v) => holder.setLiveAppValue('avgCheck', v)}
          />
          <Slider
            label="%"
            value={canvas.commissionPercent}
            min={8}
            max={35}
            step={1}
            format={(v) => w.commissionLabel(round(v))}
            onChange={(v) => holder.setLiveAppValue('commissionPercent', v)}
          />
          <Slider
            label="зак./мес"
            value={canvas.ordersPerMonth}
            min={200}
            max={5000}
            step={100}
            format={(v) => w.ordersLabel(round(v))}
            onChange={(v) => holder.setLiveAppValue('ordersPerMonth', v)}
          />
          <span className={styles.result} data-testid="vestral-live-result">
            {w.liveResult(profit, margin)}
          </span>
        </>
      )}
      {canvas.liveAppView === 'code' && (
        <div className={styles.codeBox}>
          {w.liveCode.map((line) => (
            <span key={line}>{line}</span>
          ))}
        </div>
      )}
      {canvas.liveAppView === 'dom' && <span className={styles.result}>{w.liveDom.join('')}</span>}
    </div>
  );
}

/**
 * The sheet names are plain spans, not buttons: the first one is drawn dark by position, and
 * nothing here can switch sheets.
 */
function SpreadsheetChart() {
  return (
    <div className={styles.card} data-testid="vestral-spreadsheet">
      <span className={styles.mono}>{w.formulaBar}</span>
      <span className={styles.cardDetail}>{w.chartCaption}</span>
      <div className={styles.wrapRow}>
        {w.sheets.map((sheet, index) => (
          <span key={sheet} className={index === 0 ? styles.darkChip : styles.staticChip}>
            {sheet}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The clauses come from the second list in artifactNodes, at index 1. If that list is absent, the
 * empty fallback leaves just the ruler and the title instead of throwing.
 */
function RedlineContract({ holder, canvas }: PanelProps) {
  return (
    <div className={styles.card} data-testid="vestral-redline">
      <span className={styles.mono}>{w.ruler}</span>
      <span className={styles.cardTitle}>{w.redlineTitle}</span>
      {(canvas.artifactNodes[1] ?? []).map((node, index) => {
        // Verdicts are keyed by the clause's position, not by its nodeCode. Inserting or
        // reordering clauses would therefore attach an existing verdict to a different one unless
        // the map is rebuilt too.
        const verdict = canvas.redlineVerdicts.get(index);
        // Undefined means undecided and shows the two buttons; any stored verdict replaces them
        // with its text, so a decision cannot be changed from this row. For example, accepting the
        // third clause calls decideRedline(2, true), and the buttons go once the map has an entry
        // for 2.
        return (
          <div key={node.nodeCode} className={styles.redlineRow}>
            <span className={styles.grow}>{`${node.nodeCode}: ${node.title}`}</span>
            {verdict === undefined ? (
              <span className={styles.pair}>
                <Button variant="text" onClick={() => holder.decideRedline(index, true)}>
                  {w.accept}
                </Button>
                <Button variant="text" onClick={() => holder.decideRedline(index, false)}>
                  {w.reject}
                </Button>
              </span>
            ) : (
              <span className={styles.verdict}>{verdict}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The dark chip is picked by the start of its label, not by position or state, so rewording the
 * slide names in the texts can remove or move the highlight.
 */
function Slides() {
  return (
    <div className={styles.card} data-testid="vestral-slides">
      <div className={styles.wrapRow}>
        {w.slides.map((slide) => (
          <span key={slide} className={slide.startsWith('Слайд 1') ? styles.darkChip : styles.staticChip}>
            {slide}
          </span>
        ))}
      </div>
      <span className={styles.cardTitle}>{w.slidesTitle}</span>
      <span className={styles.cardDetail}>{w.speakerNotes}</span>
    </div>
  );
}

/**
 * A single-choice list shared by the graph and timeline modes. It stores nothing: a tap reports
 * the item's position, and the pressed look changes when the caller passes a new selected value.
 */
function Choices({
  title,
  items,
  selected,
  onSelect,
  mark = false,
  testId,
}: {
  title: string;
  /**
   * Each string is also the React key, so the items must be unique.
   */
  items: readonly string[];
  /**
   * Zero-based; a value outside the list simply leaves no item pressed.
   */
  selected: number;
  onSelect: (index: number) => void;
  /**
   * Puts ● before the selected item and ○ before the others; off by default, when the item's text
   * is shown as it is.
   */
  mark?: boolean;
  /**
   * A prefix completed with the position: "vestral-segment" gives "vestral-segment-0" for the
   * first item.
   */
  testId: string;
}) {
  return (
    <div className={styles.card}>
      <span className={styles.cardTitle}>{title}</span>
      {items.map((item, index) => (
        <button
          key={item}
          type="button"
          className={styles.choice}
          aria-pressed={selected === index}
          data-testid={`${testId}-${index}`}
          onClick={() => onSelect(index)}
        >
          {mark ? `${selected === index ? '●' : '○'} ${item}` : item}
        </button>
      ))}
    </div>
  );
}

/**
 * Takes only the holder because the code lines are fixed text: running pytest calls out, but this
 * panel draws nothing from the result. The lines are their own React keys, so a repeated line,
 * even a second blank one, would clash.
 */
function CodeTerminal({ holder }: { holder: VestralSheetHolder }) {
  return (
    <div className={styles.dark} data-testid="vestral-code-terminal">
      <div className={styles.boxHead}>
        <span className={styles.mono}>{w.codeTitle}</span>
        <Button variant="secondary" onClick={() => holder.runPytest()} testId="varu-code-pytest-btn">
          {w.pytest}
        </Button>
      </div>
      {w.codeLines.map((line) => (
        <span key={line} className={styles.mono}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * hybridBuilt changes only the button's label; the button stays active, so mergeAb can be called
 * again after the merge and has to cope with that.
 */
function AbComparison({ holder, canvas }: PanelProps) {
  return (
    <div className={styles.card} data-testid="vestral-ab">
      <span className={styles.cardTitle}>{w.abTitle}</span>
      {w.abLines.map((line) => (
        <span key={line} className={styles.cardDetail}>
          {line}
        </span>
      ))}
      <Button variant="primary" onClick={() => holder.mergeAb()} testId="varu-ab-merge-btn">
        {canvas.hybridBuilt ? w.merged : w.merge}
      </Button>
    </div>
  );
}

/**
 * The chips set pdfSection, and the title and body below follow it. Opening the sheet is left to
 * the holder, which receives no page number with the call.
 */
function PdfDocument({ holder, canvas }: PanelProps) {
  // A section with no page shows the first page, but no chip is then pressed, because the chips
  // compare the raw number. With three pages, for instance, section 5 would show page 0's text.
  const page = w.pages[canvas.pdfSection] ?? w.pages[0];
  return (
    <div className={styles.card} data-testid="vestral-pdf">
      <span className={styles.cardTitle}>{w.pdfTitle}</span>
      <div className={styles.wrapRow}>
        {w.pages.map((p, index) => (
          <button
            key={p.title}
            type="button"
            className={styles.chip}
            aria-pressed={canvas.pdfSection === index}
            onClick={() => holder.selectPdfPage(index)}
          >
            {w.pageChip(index)}
          </button>
        ))}
      </div>
      <span className={styles.cardTitle}>{page.title}</span>
      <span className={styles.pdfBody}>{page.body.join('\n')}</span>
      <Button variant="secondary" onClick={() => holder.openSpreadsheet()} testId="vestral-pdf-open-sheet">
        <Icon icon={Sheet} size={16} />
        {w.openSheet}
      </Button>
    </div>
  );
}
