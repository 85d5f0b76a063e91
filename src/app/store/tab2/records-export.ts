// Loaded at the first tap on Export, so Records opens without the file-writing code.
export { csvFile } from '../export/csv';
export { exportFileName } from '../export/file-name';
export { RESULT_EXPORT_COLUMNS } from '../export/result-columns';
export { resultPages } from '../export/result-pages';
