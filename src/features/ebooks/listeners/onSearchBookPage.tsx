/*
 * Opens a modal bottom sheet on the given navigator and waits for it to close. The sheet's result
 * is dropped, so a caller learns only that it has closed; a new page number travels through the
 * PDF controller passed in, not through the promise.
 */
import { showModalBottomSheet, type NavigatorState } from '../../../core/navigation';
import { AppColors } from '../../../core/theme';
import type { TextController } from '../../../core/widgets';
import { GoToPageSheet } from '../widgets/GoToPageSheet';
import type { PdfPageController } from '../widgets/ReaderPdfView';

/** The reader's go-to-page sheet; resolves when it closes. The sheet itself sets the page. */
export async function onSearchBookPage(
  navigator: NavigatorState,
  pageInputController: TextController,
  controller: PdfPageController,
  pageCount: number,
  dark: boolean,
): Promise<void> {
  await showModalBottomSheet(navigator, {
    isScrollControlled: true,
    borderRadius: 40,
    backgroundColor: dark ? AppColors.darkSurface : AppColors.lightBackground,
    ariaLabel: 'ຄົ້ນຫາໜ້າ',
    builder: () => (
      <GoToPageSheet pageInput={pageInputController} controller={controller} pageCount={pageCount} />
    ),
  });
}
