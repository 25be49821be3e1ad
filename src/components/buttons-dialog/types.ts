/** One button of the buttons dialog: its label and the label's colour. */
export interface DialogButton {
  text: string
  color?: string
}

/** A label without a colour of its own is drawn like the confirm dialogs' cancel label. */
export const DEFAULT_BUTTON_COLOR = '#333'
