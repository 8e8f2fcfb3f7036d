// The documents directory where downloads are kept, looked up by the home screen.
export { getLocalDocsDir as lookUpDocumentsDir } from '../platform/documents-dir';
