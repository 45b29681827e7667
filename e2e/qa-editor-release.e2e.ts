/*
 * Checks that leaving a rich-text editor on the Q & A screens frees it, by counting the editor
 * objects in heap snapshots taken over a DevTools session. The test first shows that the counter
 * works both ways: 0 before an editor has been opened, at least 1 while one is open. It then runs
 * passes that open and leave three kinds of editor, and expects the count to be 0 after the first
 * pass and again after the fourth.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, homeRoute as home, seedSession, startOnClock, test } from './support';

const desk = (page: Page) => home(page).getByTestId('home-tab-3');
const rows = (page: Page, kind: 'open' | 'answered') => desk(page).getByTestId(`${kind}-question`);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** After a forced collection: how many rich-text editor objects the page's heap still holds. */
async function editorsInHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // The snapshot comes as pieces of text through events while the command runs, so the listener
  // goes on before the call and comes off after it. Only the joined pieces parse as JSON.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const {
    node_fields: nf,
    edge_fields: ef,
    edge_types: [edgeTypes],
  } = heap.snapshot.meta;
  const edgeCount = nf.indexOf('edge_count');
  const edgeName = ef.indexOf('name_or_index');
  const edgeType = ef.indexOf('type');
  const property = edgeTypes.indexOf('property');
  // Property names survive minification: an editor is an object owning both of these.
  const marks = new Set(['extensionStorage', 'isCapturingTransaction']);
  let editors = 0;
  // All edges lie in one flat array in the order of their nodes, so e is not reset per node: a
  // node's edges start where the previous node's ended. With 3 fields per edge, a node with an
  // edge_count of 2 moves e on by 6.
  for (let n = 0, e = 0; n < heap.nodes.length; n += nf.length) {
    let found = 0;
    for (let end = e + heap.nodes[n + edgeCount] * ef.length; e < end; e += ef.length) {
      // The type is tested first because name_or_index points into strings only for named edges;
      // for an array element it is the element's number.
      if (heap.edges[e + edgeType] === property && marks.has(heap.strings[heap.edges[e + edgeName]])) found++;
    }
    if (found === marks.size) editors++;
  }
  return editors;
}

/** The ask form, an in-place edit and the reply screen, each opened and left without sending. */
async function openAndLeaveEditors(page: Page) {
  await desk(page).getByRole('button', { name: 'Ask a question' }).click();
  const form = page.locator('[data-route="/q-and-a-View"]');
  await expect(form.getByRole('textbox', { name: 'Editor' })).toBeVisible();
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(form).toHaveCount(0);

  const first = rows(page, 'open').first();
  await first.getByRole('button', { name: 'Edit' }).click();
  await expect(first.getByRole('textbox', { name: 'Editor' })).toBeVisible();
  await first.getByRole('button', { name: 'Cancel' }).click();
  await expect(first.getByRole('textbox', { name: 'Editor' })).toHaveCount(0);

  await desk(page).getByRole('tab', { name: 'Answered Questions' }).click();
  await rows(page, 'answered').first().getByRole('button', { name: 'Reply' }).click();
  const screen = page.locator('[data-route="/qa-editor"]');
  await expect(screen.getByRole('textbox', { name: 'Editor' })).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
  // Back to the open list, since the next pass starts from there.
  await desk(page).getByRole('tab', { name: 'Open Questions' }).click();
  await expect(rows(page, 'open').first()).toBeVisible();
}

test('editors opened and left on the Q & A screens are let go, whatever the number of passes', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await startOnClock(page);
  await page.clock.resume();
  await home(page).getByText('Q & A', { exact: true }).last().click();
  await expect(rows(page, 'open').first()).toBeVisible({ timeout: 10_000 });
  const cdp = await page.context().newCDPSession(page);
  expect(await editorsInHeap(cdp)).toBe(0);
  const first = rows(page, 'open').first();
  await first.getByRole('button', { name: 'Edit' }).click();
  await expect(first.getByRole('textbox', { name: 'Editor' })).toBeVisible();
  // The count sees a live editor.
  expect(await editorsInHeap(cdp)).toBeGreaterThanOrEqual(1);
  await first.getByRole('button', { name: 'Cancel' }).click();
  // Nothing was typed, so not even the undo history's cache of the last plugins it saw holds one.
  let done = 0;
  // These are running totals: done carries over, so the second round adds three passes to the
  // first.
  for (const passes of [1, 4]) {
    for (; done < passes; done++) await openAndLeaveEditors(page);
    expect(await editorsInHeap(cdp), `editors held after ${passes} passes`).toBe(0);
  }
});
