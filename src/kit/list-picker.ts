import { reactive } from 'vue'

/**
 * The phone's list picker: one wheel over a list of texts, confirmed or cancelled. The shell draws
 * it (its code loads the first time a page asks for it).
 */
export interface ListPickerOptions {
  items: string[]
  /** The entry the wheel starts on (the first when missing or out of range). */
  current?: number
  title?: string
}

export const listPicker = reactive({
  /** Set at the first pick, so the picker's code loads only then. */
  used: false,
  show: false,
  title: '',
  items: [] as string[],
  current: 0,
  settle: null as null | ((index: number | null) => void),
})

/** Resolves with the index confirmed; fails with "pickFromList:fail cancel" when the user backs out. */
export function pickFromList(o: ListPickerOptions): Promise<{ index: number }> {
  listPicker.settle?.(null)
  const current = Number.isInteger(o.current) && o.current! >= 0 && o.current! < o.items.length ? o.current! : 0
  return new Promise((resolve, reject) => {
    Object.assign(listPicker, {
      used: true,
      show: true,
      title: o.title ?? '',
      items: [...o.items],
      current,
      settle: (i: number | null) => {
        listPicker.show = false
        listPicker.settle = null
        if (i === null) reject({ errMsg: 'pickFromList:fail cancel' })
        else resolve({ index: i })
      },
    })
  })
}
