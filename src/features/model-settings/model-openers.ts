/** The picker sheet and the model-id dialog are chunks of their own, fetched when first opened. */
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import type { ModelIdDialogArgs } from './model-id-dialog';
import type { ProviderModelPick, ProviderModelSheetArgs } from './provider-model-sheet';

export async function pickProviderModel(args: ProviderModelSheetArgs): Promise<ProviderModelPick | null> {
  const pick = await openLazySheet(
    () => import('./provider-model-sheet'),
    (m) => m.showProviderModelSheet(args),
    { title: args.title },
  );
  return pick ?? null;
}

export async function editModelId(args: ModelIdDialogArgs): Promise<string | null> {
  const id = await openLazySheet(
    () => import('./model-id-dialog'),
    (m) => m.showModelIdDialog(args),
    { title: args.title },
  );
  return id ?? null;
}
