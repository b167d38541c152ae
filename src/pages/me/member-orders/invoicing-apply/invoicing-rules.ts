export type RowKind = 'input' | 'radio' | 'text'

export interface RadioChoice {
  name: string
  value: string
}

/** One row of the invoicing form as `invoicing-item` draws it. */
export interface InvoicingRow {
  title: string
  isMust?: boolean
  type: RowKind
  placeholder?: string
  radioList?: RadioChoice[]
  /** true hides the row */
  isDisplay?: boolean
  color?: string
}

export interface InvoicingForm {
  billingType: string
  titleName: string
  enterpriseNumber: string
  phone: string
  address: string
  amount: string
}

export type FormField = Exclude<keyof InvoicingForm, 'amount'>

export const PERSONAL = '1'
export const COMPANY = '2'

export const initialForm = (): InvoicingForm => ({
  billingType: PERSONAL,
  titleName: '',
  enterpriseNumber: '',
  phone: '',
  address: '',
  amount: '￥799.00',
})

export interface FormRow extends InvoicingRow {
  field: FormField
}

/** The form rows in order; "企业税号" only while a company title is chosen. */
export function formRows(form: InvoicingForm): FormRow[] {
  return [
    {
      field: 'billingType', title: '开票类型', isMust: true, type: 'radio',
      radioList: [{ name: '个人', value: PERSONAL }, { name: '企业', value: COMPANY }],
    },
    { field: 'titleName', title: '抬头名称', isMust: true, type: 'input', placeholder: '请输入抬头名称' },
    { field: 'enterpriseNumber', title: '企业税号', isMust: true, type: 'input', placeholder: '请输入企业税号', isDisplay: form.billingType !== COMPANY },
    { field: 'phone', title: '联系电话', isMust: true, type: 'input', placeholder: '请输入联系电话' },
    { field: 'address', title: '联系地址', isMust: false, type: 'input', placeholder: '请输入联系地址' },
  ]
}

/** "提交申请" is disabled while a required row that is shown is empty. */
export function isSubmitDisabled(form: InvoicingForm): boolean {
  return formRows(form).some(row => row.isMust && !row.isDisplay && form[row.field] === '')
}
