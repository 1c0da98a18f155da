/** The first check of the real-name form that fails, in the form's order, or null. */
export function realNameProblem(name: string, idNumber: string, agreed: boolean): string | null {
  if (name === '') return '请输入姓名'
  if (idNumber === '') return '请输入身份证号'
  if (!agreed) return '请勾选同意信息'
  return null
}
