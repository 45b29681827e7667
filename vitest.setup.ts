import '@testing-library/jest-dom/vitest';
import { sanitizeHtml } from './src/app/utils/html';
import { installEditorSanitizer } from './src/app/utils/html-editor-controller';

// In the app the rich-text editor's code installs it when it loads.
installEditorSanitizer(sanitizeHtml);
