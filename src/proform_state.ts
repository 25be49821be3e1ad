/** One value of the device's `Prform_State` and its text. */
export interface ProformState { id: number; name: string }

// Filled in with the server-access work.
export const proformState: ProformState[] = []
export default proformState
