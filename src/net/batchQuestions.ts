/**
 * The "taskstatus" questions about followed batches, one book per channel. socket.io keeps a question
 * emitted while the channel is down in its send buffer and sends it once on the next connection, but
 * discards one written to a connection that has died unnoticed. So each batch keeps whether its
 * question still waits for an answer and how it went out, and a new connection asks again exactly the
 * questions lost with the old one: nothing is lost and nothing goes out twice.
 */
import type { EventChannel } from './eventChannel'

export const TASK_STATUS_EVENT = 'taskstatus'

interface BatchQuestion {
  /** A question is out and no answer has come since. */
  awaiting: boolean
  /** The question went out on a live connection; otherwise it waits in the send buffer. */
  sentLive: boolean
  /** The pending question of a running batch. */
  askTimer?: ReturnType<typeof setTimeout>
}

export class BatchQuestions {
  private readonly batches = new Map<string, BatchQuestion>()

  constructor(private readonly channel: EventChannel) {}

  /** Every "taskstatus" question goes out here. */
  ask(batchNo: string): void {
    const question = this.entry(batchNo)
    question.awaiting = true
    question.sentLive = this.channel.connected
    this.channel.emit(TASK_STATUS_EVENT, batchNo)
  }

  /**
   * Asks again after the delay; a batch that already has a question pending keeps that one, so a
   * duplicate answer does not start a second chain of questions.
   */
  askLater(batchNo: string, delayMs: number): void {
    const question = this.entry(batchNo)
    if (question.askTimer !== undefined) return
    question.askTimer = setTimeout(() => {
      question.askTimer = undefined
      this.ask(batchNo)
    }, delayMs)
  }

  answered(batchNo: string): void {
    const question = this.batches.get(batchNo)
    if (question) question.awaiting = false
  }

  /** The batch is no longer asked about: any pending question is dropped. */
  forget(batchNo: string): void {
    const question = this.batches.get(batchNo)
    if (question?.askTimer !== undefined) clearTimeout(question.askTimer)
    this.batches.delete(batchNo)
  }

  /**
   * A connection is up. Unanswered questions that went out live died with the earlier connection and
   * are asked again; the buffered ones have just been flushed onto this connection.
   */
  connected(isFollowed: (batchNo: string) => boolean): void {
    for (const [batchNo, question] of this.batches) {
      if (!question.awaiting) continue
      if (!question.sentLive) question.sentLive = true
      else if (isFollowed(batchNo)) this.ask(batchNo)
      else question.awaiting = false
    }
  }

  private entry(batchNo: string): BatchQuestion {
    let question = this.batches.get(batchNo)
    if (!question) {
      question = { awaiting: false, sentLive: false }
      this.batches.set(batchNo, question)
    }
    return question
  }
}

const books = new WeakMap<EventChannel, BatchQuestions>()

/** The question book of a channel. */
export function batchQuestionsOf(channel: EventChannel): BatchQuestions {
  let book = books.get(channel)
  if (!book) {
    book = new BatchQuestions(channel)
    books.set(channel, book)
  }
  return book
}
