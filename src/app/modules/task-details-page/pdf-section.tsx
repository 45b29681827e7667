import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Pdf } from '../../models/chapter-items';
import { getAspectRatio } from '../../utils/size';
import { DocumentViewerView } from '../document-viewer/document-viewer.view';
import type { TaskDetailsPageController } from './task-details-page.controller';
import styles from './task-details-page.module.css';

/** The selected PDF in the viewer, under a band when the chapter has several. */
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
  return (
    <div className={styles.pdfSection} data-testid="pdf-section">
      {many ? <div className={styles.pdfBand} style={{ height: getAspectRatio(75) }} /> : null}
      <DocumentViewerView url={pdf.pdfUrl ?? ''} name={pdf.chapterName ?? ''} />
    </div>
  );
});
