// The room on the device, for the screens that show or check it.
export { isStoragePersisted, storageFigures, type StorageFigures } from '../platform/storage-info';
