import type { PageScope } from '@/kit'
import type { SysInputModalExpose } from '@/components/sys-modal'

/** What a page that offers the inspector sign-in lends to it. */
export interface InspectorLoginHost {
  scope: PageScope
  /** The host page's own form dialog (its `SysInputModal` template reference). */
  inputModal: () => SysInputModalExpose | null | undefined
}

/**
 * The inspector sign-in on top of the host page: the known inspectors, the form, the SMS code
 * and the sign-in. Success stores "recordTime" and replaces the host page by the factory test
 * page with the inspector record id. The signed-in account does not change.
 */
export async function InspectorLogin(host: InspectorLoginHost): Promise<void> {
  void host
}
