import { onMounted, shallowRef, type Ref } from 'vue'

/**
 * The element of the page that `el` sits in, once mounted: sheets and dialogs of the page's parts
 * go there, above everything the page draws (its bottom bar included) and hidden with the page
 * when another page covers it.
 */
export function usePageRoot(el: Ref<HTMLElement | null>) {
  const root = shallowRef<HTMLElement | undefined>(undefined)
  onMounted(() => {
    root.value = (el.value?.closest('.kit-page') as HTMLElement | null) ?? undefined
  })
  return root
}
