import type { DetailRecord } from '@/components/record-detail/record-detail-rules'

// the page has no backend source yet; it shows this record, whose services add up to its totals
export const SAMPLE_RECORD: DetailRecord = Object.freeze({
  storeName: '禾岳养车优质维修店',
  status: 2,
  statusText: '施工中',
  service: [
    {
      id: 1,
      name: '更换机油',
      icon: '/static/images/json/accessory2.png',
      workerName: '王师傅',
      totalAmount: '628.00',
      partsAmount: '288.00',
      hourRate: '180.00',
      serviceFee: '160.00',
      status: 2,
      statusText: '施工中',
      dispatchTime: '2025-12-01 09:12',
      startTime: '2025-12-01 09:30',
      parts: [
        { id: 11, orderId: 'PJ202512010001', name: 'Shell壳牌超凡喜力5W-30', brand: '壳牌', status: 2, statusText: '已出库', count: 1, unitPrice: '288.00', totalAmount: '288.00' },
      ],
    },
    {
      id: 2,
      name: '更换轮胎',
      icon: '/static/images/json/accessory13.png',
      workerName: '李师傅',
      totalAmount: '852.00',
      hourRate: '190.00',
      serviceFee: '170.00',
      status: 1,
      statusText: '等待施工',
      dispatchTime: '2025-12-01 09:15',
      parts: [
        { id: 21, orderId: 'PJ202512010002', name: '米其林浩悦4 205/55R16', brand: '米其林', status: 1, statusText: '采购中', count: 2, unitPrice: '246.00', totalAmount: '492.00' },
        { id: 22, name: '气门嘴', status: 0, statusText: '', count: 2, unitPrice: '0.00', totalAmount: '0.00' },
      ],
    },
    {
      id: 3,
      name: '更换刹车片',
      icon: '/static/images/json/accessory9.png',
      workerName: '赵师傅',
      totalAmount: '220.00',
      status: 3,
      statusText: '已完工',
      dispatchTime: '2025-12-01 09:20',
      startTime: '2025-12-01 10:00',
      endTime: '2025-12-01 10:30',
      duration: '0.5',
      parts: [
        { id: 31, orderId: 'PJ202512010001', name: '博世刹车片（前）', brand: '博世', status: 3, statusText: '已安装', count: 1, unitPrice: '220.00', totalAmount: '220.00' },
      ],
    },
  ],
  actualAmount: '1700.00',
  partsAmountTotal: '1000.00',
  hourRateTotal: '370.00',
  serviceFeeTotal: '330.00',
  orderNumber: 'GD202512010086',
}) as DetailRecord

/** The vehicle and work order above the record. */
export const SAMPLE_VEHICLE = Object.freeze({
  storeName: '禾岳养车优质维修店',
  seriesName: '大众迈腾',
  plate: '浙A·12345',
  model: '2021款 330TSI DSG 豪华型',
  orderNumber: 'GD202512010086',
  orderTime: '2025-12-01 09:10',
})
