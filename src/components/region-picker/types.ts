/** One entry the region picker hands back: province, city or district. */
export interface ChosenRegion {
  name: string
  code: string
}
