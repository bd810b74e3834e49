/** Why a chosen file gave no rows, and what the user is told. */
export type SheetReadFailure = 'empty' | 'format' | 'corrupt' | 'tooMany' | 'uncalculated'

/** Above this many data rows a file is refused: staff split it instead of waiting on a frozen window. */
export const MAX_SHEET_ROWS = 200_000

/** `cell` names the cell of an uncalculated formula ("B2"). */
export function sheetReadMessage(failure: SheetReadFailure, maxRows = MAX_SHEET_ROWS, cell?: string): string {
  switch (failure) {
    case 'empty':
      return '文件为空，请重新选择'
    case 'format':
      return '文件格式不正确，请选择 .xls 或 .xlsx 文件'
    case 'tooMany':
      return `数据超过${maxRows}行，请分批导入`
    case 'corrupt':
      return '文件已损坏或不完整，无法读取'
    case 'uncalculated':
      return `${cell ? `单元格 ${cell} ` : '表格中'}的公式没有计算结果，请用 Excel 打开并保存后重新选择`
  }
}

export class SheetReadError extends Error {
  readonly failure: SheetReadFailure
  constructor(failure: SheetReadFailure, maxRows?: number, cell?: string) {
    super(sheetReadMessage(failure, maxRows, cell))
    this.name = 'SheetReadError'
    this.failure = failure
  }
}
