// The saved-login drop-down of the account field, with its styles; fetched once the screen is drawn.
import 'element-plus/es/components/autocomplete/style/css'

export { ElAutocomplete as default } from 'element-plus/es/components/autocomplete/index'
