/*
 * Exercises the canvas side of a VestralSheetHolder through its public methods and compares the
 * resulting state, status line and request bodies with literal values. Each holder comes from
 * canvasHolder, which pairs it with a recorded list of posts that the test answers by hand. An
 * operation that sends something is therefore started first, then inspected or disturbed while its
 * request is pending, then answered, and its promise is awaited last. That gap between send and
 * answer is what shows which values are read at the send and which on completion.
 */
import { describe, expect, it } from 'vitest';
import { exoticBlanks } from '../../testing/exotic-blanks';
import { cannedNodes, liveAppFigures, statusBar } from './canvas-texts';
import { pendingPosts } from './vestral-pending-posts';
import { VestralSheetHolder } from './vestral-sheet-holder';
import { vestralTexts } from './vestral-texts';

/**
 * Builds a new holder and its own call list, so recorded requests and node edits cannot leak
 * between cases. Prompts go to a no-op, since nothing here looks at them.
 */
function canvasHolder() {
  const { calls, post } = pendingPosts();
  const holder = new VestralSheetHolder(0, { post, runPrompt: () => {} });
  return { holder, calls };
}

describe('the canvas record', () => {
  it('opens on the image studio with artifact 0, node 0 and step 5', () => {
    const { holder } = canvasHolder();
    const { canvas, canvasStatus } = holder.state;
    expect(canvas).toMatchObject({ mode: 0, activeArtifact: 0, activeNode: 0, historyStep: 5 });
    // The left part joins the file name from the mode's label, the rest of its caption and the
    // status. The caption's first piece, the studio name, is left out.
    expect(statusBar(canvas.mode, canvasStatus)).toEqual({
      left: `KeyVisual_Studio_4K.png · 4096×4096 px · RGBA · ${vestralTexts.canvasStatus}`,
      right: 'PNG · 100%',
    });
    // Mode 42 lies outside 0..10, so shownMode turns it into 9 and the badge becomes DIFF.
    expect(statusBar(42, '').right).toBe('DIFF · 100%');
  });

  it('a point edit edits the node read at the send, once, with a fresh list per opening', async () => {
    const { holder, calls } = canvasHolder();
    holder.setPointEditInput('  Пересчитай с НДС 20%  ');
    const edit = holder.submitPointEdit();
    // Moving the selection while the request is pending must not redirect the edit: node 0 changes
    // below although node 2 is selected by then.
    holder.selectNode(2);
    // A second submit during the first is dropped, which the single recorded call confirms. Its
    // promise is discarded because there is no answer to wait for.
    void holder.submitPointEdit();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.path).toBe('/v1/vestral/canvas/point-edit');
    // Comparing the raw string fixes the key order as well as the values, and shows that the
    // spaces around the instruction were trimmed.
    expect(calls[0]!.body).toBe(
      '{"canvas_mode":0,"artifact_index":0,"node_code":"Строка #14 · Инвойс NFS-e №84920","instruction":"Пересчитай с НДС 20%","time_step":5}',
    );
    // Rolls back from step 5 to 4 before the answer. The body already carries time_step 5, yet the
    // node's detail ends in 4/5, so the step in that text is read on completion, unlike the node.
    holder.rollback();
    await calls[0]!.answer();
    await edit;
    const { canvas, canvasStatus } = holder.state;
    expect(canvas.artifactNodes[0]![0]).toEqual({
      nodeCode: 'Строка #14 · Инвойс NFS-e №84920',
      title: 'Пересчитай с НДС 20%',
      detail:
        'Точечная правка применена (POST /v1/vestral/canvas/point-edit) · Документ вне этого блока не затронут · Шаг 4/5',
      badge: 'ПРАВКА OK ✓',
    });
    // Identity, not equality: a neighbouring node stays the very object from the constants,
    // because an edit replaces one entry and leaves the others.
    expect(canvas.artifactNodes[0]![2]).toBe(cannedNodes[0]![2]);
    expect(canvas).toMatchObject({ pointEditBusy: false, pointEditInput: '', activeNode: 2 });
    expect(canvasStatus).toBe('Точечно обновлён узел «Строка #14 · Инвойс NFS-e №84920» · Certalo 5/5 ✓');
    // The shared constant must keep its original badge, otherwise the next holder would open with
    // an edited node.
    expect(cannedNodes[0]![0]!.badge).toBe('ДЕЛЬТА −184 200 R$');
    expect(canvasHolder().holder.state.canvas).toMatchObject({ mode: 0, historyStep: 5 });
  });

  it('a blank instruction sends nothing', () => {
    const { holder, calls } = canvasHolder();
    holder.setPointEditInput('   ');
    void holder.submitPointEdit();
    expect(calls).toHaveLength(0);
    expect(holder.state.canvas.pointEditBusy).toBe(false);
  });

  // Runs once per entry of exoticBlanks. The two operations treat a blank differently: the point
  // edit stops before sending, while the inpaint goes out with an empty instruction.
  it.each(exoticBlanks)(
    'an instruction of only %j is blank: the point edit sends nothing, the inpaint an empty one',
    async (blank) => {
      const { holder, calls } = canvasHolder();
      holder.setPointEditInput(blank);
      await holder.submitPointEdit();
      // One comparison covers both effects: no request was recorded and node 0 still equals its
      // canned content.
      expect([calls.length, holder.state.canvas.artifactNodes[0]![0]]).toEqual([0, cannedNodes[0]![0]]);
      holder.setInpaintInput(blank);
      const inpaint = holder.submitImageInpaint('inpaint_mask');
      expect(JSON.parse(calls[0]!.body).instruction).toBe('');
      await calls[0]!.answer();
      await inpaint;
      expect(holder.state.canvasStatus).toBe('Инпейнт зоны #1 выполнен: «» · Certalo 5/5 ✓');
    },
  );

  it('modes and artifacts pick each other', () => {
    const { holder } = canvasHolder();
    // Mode 4 belongs to artifact 1, so choosing the mode also moves the artifact selection there
    // from 0.
    holder.selectMode(4);
    expect(holder.state.canvas).toMatchObject({ mode: 4, activeArtifact: 1, activeNode: 0 });
    expect(holder.state.canvasStatus).toBe(
      'DOCX · Договор_Вектор.docx · ДОКУМЕНТЫ VARLO · Стр. 1 из 6 · Режим Redline: ВКЛ',
    );
    holder.selectNode(2);
    // No artifact names mode 6, so the artifact and the selected node both stay as they were.
    holder.selectMode(6);
    expect(holder.state.canvas).toMatchObject({ mode: 6, activeArtifact: 1, activeNode: 2 });
    const status = holder.state.canvasStatus;
    // The opposite direction: artifact 2 brings its mode 5 and resets the node to 0, but writes no
    // status.
    holder.selectArtifact(2);
    expect(holder.state.canvas).toMatchObject({ mode: 5, activeArtifact: 2, activeNode: 0 });
    expect(holder.state.canvasStatus).toBe(status);
  });

  // Step 1 has no predecessor and wraps round to 5; from any later step, such as 3, the rollback
  // goes one down.
  it.each([
    [1, 5, 'Откат выполнен: Шаг 5: Финал Certalo 5/5 ✓ (Подписано к выдаче)'],
    [3, 2, 'Откат выполнен: Шаг 2: Извлечение структуры, масок и таблиц'],
  ])('rollback from %s goes to %s', (from, to, status) => {
    const { holder } = canvasHolder();
    // The added 0.2 checks that fractions are dropped: 1.2 must count as 1 and wrap to 5, and 3.2
    // must give exactly 2.
    holder.setHistoryStep(from + 0.2);
    holder.rollback();
    expect(holder.state.canvas.historyStep).toBe(to);
    expect(holder.state.canvasStatus).toBe(status);
  });
});

describe('the image studio', () => {
  it.each([
    [
      'the first inpaint',
      (h: VestralSheetHolder) => h.submitImageInpaint('inpaint_mask'),
      '{"operation":"inpaint_mask","tool_mode":"brush","mask_zone_index":0,"variant_index":0,"instruction":"Замени фон на тёмный базальт с мягким паром и золотым контровым светом"}',
      'Инпейнт зоны #1 выполнен: «Замени фон на тёмный базальт с мягким паром и золотым контровым светом» · Certalo 5/5 ✓',
      0,
    ],
    [
      'an empty instruction, zone changed in flight',
      (h: VestralSheetHolder) => {
        h.setInpaintInput('  ');
        const run = h.submitImageInpaint('inpaint_mask');
        // The body keeps zone index 0 from the send, whereas the status names zone #3, so the zone
        // in that text is taken when the answer arrives.
        h.selectInpaintZone(2);
        return run;
      },
      '{"operation":"inpaint_mask","tool_mode":"brush","mask_zone_index":0,"variant_index":0,"instruction":""}',
      'Инпейнт зоны #3 выполнен: «» · Certalo 5/5 ✓',
      0,
    ],
    [
      'tile 2',
      (h: VestralSheetHolder) => h.submitImageInpaint('select_variant', 2),
      '{"operation":"select_variant","tool_mode":"brush","mask_zone_index":0,"variant_index":2,"instruction":"Замени фон на тёмный базальт с мягким паром и золотым контровым светом"}',
      'Применён Вариант C (POST /v1/vestral/canvas/image-inpaint) · Пиксели вне маски сохранены 1:1 ✓',
      2,
    ],
  ])('%s', async (_, run, body, status, variant) => {
    const { holder, calls } = canvasHolder();
    const done = run(holder);
    // Sent while the first operation is pending, this one must be ignored; the list of bodies
    // below still has a single entry.
    void holder.submitImageInpaint('remove_bg');
    expect(calls.map((c) => c.body)).toEqual([body]);
    await calls[0]!.answer();
    await done;
    expect(holder.state.canvasStatus).toBe(status);
    // Completion clears the busy flag and moves the slider from its initial 0.68 to 0.85,
    // whichever operation ran.
    expect(holder.state.canvas).toMatchObject({
      inpaintBusy: false,
      inpaintReveal: 0.85,
      inpaintVariant: variant,
    });
  });

  it('upscale keeps the chosen variant', async () => {
    const { holder, calls } = canvasHolder();
    const pick = holder.submitImageInpaint('select_variant', 3);
    // The first request has to finish before the upscale starts, since a busy studio drops further
    // operations and calls[1] would not exist.
    await calls[0]!.answer();
    await pick;
    const up = holder.submitImageInpaint('upscale_4k');
    expect(JSON.parse(calls[1]!.body).variant_index).toBe(3);
    await calls[1]!.answer();
    await up;
    expect(holder.state.canvas.inpaintVariant).toBe(3);
  });
});

describe('the workbench panels', () => {
  it.each([
    [4800, 19, 1250, '2.34', '39.0'],
    [4800, 35, 1250, '1.38', '23.0'],
    [4800, 8, 1250, '3.00', '50.0'],
    [1500, 8, 200, '0.15', '50.0'],
  ])('live app %s/%s/%s', (check, commission, orders, profit, margin) => {
    // First row: 4800 × 1250 is 6,000,000, and 1 − 0.19 − 0.42 leaves 0.39, so the profit is 2.34
    // million and the margin 39.0.
    expect(liveAppFigures(check, commission, orders)).toEqual({ profit, margin });
  });

  it('the takeover twice ends released', () => {
    const { holder } = canvasHolder();
    holder.toggleCanvasTakeover();
    holder.toggleCanvasTakeover();
    // False is also the starting value, so the status text is what proves that the second toggle
    // took the release path.
    expect(holder.state.canvas.browserTakeover).toBe(false);
    expect(holder.state.browser.takeoverActive).toBe(false);
    expect(holder.state.canvasStatus).toBe('✓ 2FA подтверждена в Холсте! Выгрузка передана в Таблицу');
  });

  it('a verdict is final and survives a point edit', async () => {
    const { holder, calls } = canvasHolder();
    holder.selectArtifact(1);
    holder.decideRedline(0, true);
    // The opposite decision on the same position must have no effect; the map below still holds
    // the accepted label.
    holder.decideRedline(0, false);
    holder.setPointEditInput('Новая пеня');
    const edit = holder.submitPointEdit();
    await calls[0]!.answer();
    await edit;
    expect([...holder.state.canvas.redlineVerdicts]).toEqual([[0, '✓ Принято']]);
    expect(holder.state.canvas.artifactNodes[1]![0]!.title).toBe('Новая пеня');
  });

  it('the merge keeps its label; selections and the spreadsheet leave the status alone', () => {
    const { holder } = canvasHolder();
    holder.mergeAb();
    // Merging again must leave the flag set, so this is not a toggle.
    holder.mergeAb();
    expect(holder.state.canvas.hybridBuilt).toBe(true);
    const status = holder.state.canvasStatus;
    holder.selectArtifact(1);
    holder.selectCanvasFrame(3);
    holder.selectGraphNode(2);
    holder.selectTimelineSegment(1);
    holder.selectLiveAppView('dom');
    holder.selectPdfPage(2);
    // Opens mode 3 but leaves artifact 1 selected, although mode 3 is artifact 0's mode. This
    // differs from selectMode, which would move the artifact too.
    holder.openSpreadsheet();
    expect(holder.state.canvasStatus).toBe(status);
    expect(holder.state.canvas).toMatchObject({ mode: 3, activeArtifact: 1 });
  });
});
