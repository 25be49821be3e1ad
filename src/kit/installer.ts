import { bridge } from './bridge'

/** Hands a downloaded package to the Android package installer; rejects when it is not installed. */
export function installPackage(o: { filePath: string; force: boolean }): Promise<void> {
  return bridge.installPackage(o.filePath, o.force)
}

/** Opens the app's own page of the iOS App Store. */
export function openAppStore(o: { appStoreId: string }): Promise<void> {
  return bridge.openAppStore(o.appStoreId)
}
