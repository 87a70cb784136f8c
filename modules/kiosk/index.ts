// Each call may fail or find the module missing: the lock policy (src/platform/kioskPolicy.ts)
// catches every one and decides nothing from it.
export { default as Kiosk } from './src/KioskModule';
export * from './src/Kiosk.types';
