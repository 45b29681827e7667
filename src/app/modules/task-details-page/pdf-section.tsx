import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator, registry } from '../../../kit';
import { BRAND_NAVY, CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import type { Pdf } from '../../models/chapter-items';
import { Routes } from '../../routes/app-routes';
import { getAspectRatio } from '../../utils/size';
import { DocumentViewerController } from '../document-viewer/document-viewer.controller';
import type { TaskDetailsPageController } from './task-details-page.controller';
import styles from './task-details-page.module.css';

/** The selected PDF: its name and pages, and the button that opens it in the PDF viewer. */
export const PdfSection = observer(function PdfSection({
  controller,
  pdf,
}: {
  controller: TaskDetailsPageController;
  pdf: Pdf;
}) {
  const many = (controller.taskDetails?.pdfs.length ?? 0) > 1;
  // Reported once each time a PDF is shown, not on every redraw.
  useEffect(() => {
    void controller.createPDFActivity();
  }, [controller, pdf]);
  const viewer = registry.isRegistered(DocumentViewerController)
    ? registry.find(DocumentViewerController)
    : null;
  const count = viewer?.pageCounts.get(pdf.fileName ?? '');
  return (
    <div className={styles.pdfSection} data-testid="pdf-section">
      {many ? <div className={styles.pdfBand} style={{ height: getAspectRatio(75) }} /> : null}
      <div className={styles.pdfBody}>
        {CustomText.h4(pdf.pdfDisplayName ?? pdf.fileName ?? '', { color: BRAND_NAVY, as: 'h2' })}
        {count ? CustomText.bodyText1(`${count} Pages`, { color: '#808080' }) : null}
        {CustomButton.roundButton(
          'Open PDF',
          () => void navigator.toNamed(Routes.documentViewer, pdf.pdfUrl ?? ''),
          { isGradientVisible: true, width: 200, isDisabled: !pdf.pdfUrl },
        )}
      </div>
    </div>
  );
});
