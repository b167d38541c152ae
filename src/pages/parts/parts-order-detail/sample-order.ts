// which operation returns a parts order is not settled yet: the page shows this one
export const SAMPLE_PARTS_ORDER = Object.freeze({
  id: 'PJ202512010001',
  supplierId: 3001,
  supplierName: '禾岳养车优质维修店',
  parts: [
    { id: 1, image: '/static/images/json/accessory2.png', name: 'Shell壳牌超凡喜力5W-30', brand: '壳牌', type: '机油', count: 1, unit: '桶', expires: '质保3年', price: '158.00', unitPrice: '158.00' },
    { id: 2, image: '/static/images/json/accessory16.png', name: '博世机油滤清器', brand: '博世', type: '机滤', count: 1, unit: '个', expires: '质保3年', price: '68.00', unitPrice: '68.00' },
  ],
  totalPrice: '226.00',
  orderNumber: 'XM202512010035',
  orderTime: '2025-12-01 09:10',
})
