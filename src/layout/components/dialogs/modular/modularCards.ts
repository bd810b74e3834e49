/** The five module cards of the module dialog, in menu order. */
import { markRaw, type Component } from 'vue'
import { Filter, Lightning, Operation, Shop, Stamp } from '@element-plus/icons-vue'

/**
 * A card as the panel draws it. Name, icon and text are fixed per module, `modularCode` is the key
 * the server's list of opened modules is matched by, and the two flags belong to one copy of the
 * card.
 */
export interface ModularCard {
  modularCode: string
  modularName: string
  icon: Component
  description: string
  /** False until the states are loaded. */
  isActive: boolean
  /** A highlighted look nothing switches on. */
  isChoose: boolean
}

/**
 * The flags are left out, so this shared table holds no state. `cardLayout` keeps its own count of
 * five: a sixth card here needs that count raised too, or a row five wide would still be measured
 * as one row.
 */
const CARDS: Omit<ModularCard, 'isActive' | 'isChoose'>[] = [
  {
    modularCode: 'M_MER',
    modularName: '我的商户',
    icon: Shop,
    description:
      '我的商户主要是用来管理和商户相关的一切，网点可绑定商户，查看商户使用商户助手操作的任务信息和处理结果等。同时可通过商户聊天界面同商户直接沟通交流，处理智能机器人未处理、未识别、或需要人工客服介入处理的任务需求，如上报的遗失破损件需要进行仲裁处理。我的商户主要分为：商户列表、商户任务、商户聊天、遗失破损四大功能模块。',
  },
  {
    modularCode: 'M_ARB',
    modularName: '仲裁部分',
    icon: Stamp,
    description:
      '仲裁主要是针对遗失、破损、短少、污染四种问题件做上报仲裁操作，向总部上报仲裁，总部对仲裁信息确定分析判断是否是目标网点的责任，如果是，让目标网点进行理赔。仲裁部分需要人工客服介入操作。此模块主要分为仲裁中心、待仲裁两大功能点。',
  },
  {
    modularCode: 'M_FL',
    modularName: '筛单中心',
    icon: Filter,
    description:
      '筛单中心主要是用来负责根据需求筛取想要的快件信息，如筛选遗失件、漏签收件、退回件，筛选商户，筛选发件人信息留言等。同时，筛单中心可进行批量催派件、批量催签收操作。筛单顾名思义就是筛取快递单号，筛单中心主要分为七大模块，分别是：筛单任务、遗失（漏签收）列表、批量催派件、批量催签收、筛退回件、筛商户、发件人信息筛留言。',
  },
  {
    modularCode: 'M_CONV',
    modularName: '快捷操作',
    icon: Lightning,
    description:
      '快捷操作模块主要负责帮助网点快速操作，帮助其提高工作效率。其主要作用有帮助网点发布催查件，认领无头件、一键催件，可实现快捷催件、查件、认领等操作，能有效解决操作步骤多，数据不统一，统计困难等难题。',
  },
  {
    modularCode: 'M_BAT',
    modularName: '批量操作',
    icon: Operation,
    description:
      '批量操作主要用来帮助网点对不同任务类型进行批量处理，用于提高网点工作效率。批量操作主要针对以下任务类型，如催件、查重量（最新物流、网点联系方式）、是否退回、弃件。批量操作，主要分为批量处理、批量查询两大功能点。',
  },
]

/**
 * Builds new objects on each call, so flags set on one list don't show in another. `markRaw` keeps
 * Vue from making the icon components deeply reactive once the list is held in reactive state.
 */
export function modularCards(): ModularCard[] {
  return CARDS.map((card) => ({ ...card, icon: markRaw(card.icon), isActive: false, isChoose: false }))
}
