/**
 * A question keeps the keyboard. The toolkit hands the keys (Tab, Escape, the focus) to the layer that
 * trapped the focus last, so a dialog that opens under an open question would take them from it. Here
 * such a dialog is put under the open questions in the toolkit's focus stack and does not take the focus;
 * once the last question has gone, the dialog gets the focus it was denied.
 */
import { FOCUS_AFTER_TRAPPED, focusableStack, type FocusLayer } from 'element-plus/es/components/focus-trap/index.mjs'

/** A trap whose container is a message box asks the user something. */
const isQuestion = (target: EventTarget | null): target is HTMLElement => target instanceof HTMLElement && target.classList.contains('el-message-box')

let installed = false

export function installQuestionFocus(doc: Document = document): void {
  if (installed) return
  installed = true
  const push = focusableStack.push
  const remove = focusableStack.remove
  /** Open questions, oldest first. */
  const questions: FocusLayer[] = []
  /** Dialogs that opened under a question, with the container that was denied the focus. */
  const held = new Map<FocusLayer, HTMLElement>()
  // The layer just pushed; the trap tells its container right after, in the same task.
  let justPushed: FocusLayer | undefined

  focusableStack.push = (layer) => {
    push(layer)
    justPushed = layer
    queueMicrotask(() => {
      if (justPushed === layer) justPushed = undefined
    })
  }

  focusableStack.remove = (layer) => {
    const wasQuestion = questions.includes(layer)
    if (wasQuestion) questions.splice(questions.indexOf(layer), 1)
    const heldContainer = held.get(layer)
    held.delete(layer)
    remove(layer)
    if (heldContainer) return
    if (wasQuestion && questions.length === 0) {
      // the dialog that waited under the question takes the focus now
      const waiting = [...held.values()].at(-1)
      held.clear()
      waiting?.focus({ preventScroll: true })
    }
  }

  doc.addEventListener(
    FOCUS_AFTER_TRAPPED,
    (event) => {
      const layer = justPushed
      justPushed = undefined
      if (!layer) return
      if (isQuestion(event.target)) {
        if (!questions.includes(layer)) questions.push(layer)
        return
      }
      if (questions.length === 0 || !(event.target instanceof HTMLElement)) return
      event.preventDefault()
      held.set(layer, event.target)
      for (const question of questions) push(question)
      questions.at(-1)?.resume()
    },
    true,
  )
}
