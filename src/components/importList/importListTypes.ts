/** What a page gives the import list frame: its columns, selects and import values. */
import type { ResponseEnvelope } from '@/api/request'
import type { DictRow } from '@/utils/dictionaries'
import type { ImportListEntity } from './importListEntity'
import type { ImportTemplate } from './sheetImport/importTemplates'
import type { SheetImportOptions } from './sheetImport/useSheetImport'

/** A list, export or delete-all endpoint: it takes the entity whole. */
export type ListEndpoint<T = unknown> = (entity: ImportListEntity) => Promise<ResponseEnvelope<T>>

export interface ListColumn {
  label: string
  /** The row field the column shows, as plain text unless the page draws it (slot `cell-<prop>`). */
  prop: string
  width?: number | string
  minWidth?: number | string
  align?: 'left' | 'center' | 'right'
}

export interface ListSelect {
  label: string
  /** The entity field the select sets (status, documentary_status). */
  field: string
  options: readonly DictRow[]
  clearable?: boolean
}

/** What an importing page gives the upload button, its template button and the confirm dialog. */
export interface PageImport {
  template: ImportTemplate
  templateLabel: string
  templateTooltip: string
  uploadTooltip: string
  /** Header texts shown in the confirm dialog. */
  columns: readonly string[]
  post: SheetImportOptions['post']
}
