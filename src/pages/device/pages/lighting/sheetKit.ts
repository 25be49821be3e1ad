import { defineAsyncComponent } from 'vue'

// The sheets' kit parts, each drawn from the chunk of sheetParts.ts once the first sheet is drawn
// (after the first paint): the page's own code holds none of them.
const parts = () => import('./sheetParts')
export const VanActionSheet = defineAsyncComponent(() => parts().then((m) => m.ActionSheet))
export const VanPicker = defineAsyncComponent(() => parts().then((m) => m.Picker))
export const VanPickerGroup = defineAsyncComponent(() => parts().then((m) => m.PickerGroup))
export const VanPopup = defineAsyncComponent(() => parts().then((m) => m.Popup))
export const VanRadio = defineAsyncComponent(() => parts().then((m) => m.Radio))
export const VanRadioGroup = defineAsyncComponent(() => parts().then((m) => m.RadioGroup))
export const VanSwitch = defineAsyncComponent(() => parts().then((m) => m.Switch))
export const VanTimePicker = defineAsyncComponent(() => parts().then((m) => m.TimePicker))
