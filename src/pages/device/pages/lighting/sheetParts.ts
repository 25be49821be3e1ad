// The UI kit's parts of the lighting page's sheets and pickers, in a chunk of their own that loads
// once the first screen is painted: none of them shows before a tap, and on a slow line their
// dozen small files would otherwise queue ahead of the page's first drawing.
import 'vant/es/action-sheet/style'
import 'vant/es/picker/style'
import 'vant/es/picker-group/style'
import 'vant/es/popup/style'
import 'vant/es/radio/style'
import 'vant/es/radio-group/style'
import 'vant/es/switch/style'
import 'vant/es/time-picker/style'

export { ActionSheet, Picker, PickerGroup, Popup, Radio, RadioGroup, Switch, TimePicker } from 'vant'
