/** The workbench's icon set: every picture in ./svg becomes the symbol "icon-" + its file name. */
import { registerIcons } from './iconSprite'

const pictures = import.meta.glob<string>('./svg/*.svg', { query: '?raw', import: 'default', eager: true })

export function registerIconSet(): void {
  registerIcons(pictures)
}

export const iconNames = Object.keys(pictures).map((path) => path.replace(/^.*\//, '').replace(/\.svg$/, ''))
