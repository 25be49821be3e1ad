// The system dialog's code and style, loaded with the first `showModal`.
import 'vant/es/dialog/style'

export { showDialog } from 'vant'
