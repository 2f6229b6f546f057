import ExcelJS from 'exceljs';

export async function loadWorkbook(base64: string) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(Buffer.from(base64, 'base64') as never);
  return { workbook, sheet: workbook.worksheets[0]! };
}

/** The first cells of a sheet's rows that hold anything, as plain values, a formula cell by its result. */
export function rowsOf(sheet: ExcelJS.Worksheet, width: number): unknown[][] {
  const rows: unknown[][] = [];
  sheet.eachRow((row) => {
    const cells = Array.from({ length: width }, (_, index) => {
        const value = row.getCell(index + 1).value;
        return value !== null && typeof value === 'object' && 'result' in value ? value.result : value;
      });
    if (cells.some((cell) => cell !== null)) rows.push(cells);
  });
  return rows;
}
