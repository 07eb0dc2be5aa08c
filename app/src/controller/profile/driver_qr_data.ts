/** What the driver's QR code holds, taken from his profile record. */
import type { DriverModel } from '../../model/auth/Profile_Model';

/** "DriverNumber", "DriverName" and "DriverPhone" after a load; empty before. */
export type QrData = Partial<Record<'DriverNumber' | 'DriverName' | 'DriverPhone', string | null>>;

/** The QR map of a loaded record; missing names stay as empty texts, so a missing middle name leaves two spaces. */
export function qrDataOf(driver: DriverModel): QrData {
  return {
    DriverNumber: driver.num,
    DriverName: [driver.fName, driver.mName, driver.lName].map((part) => part ?? '').join(' '),
    DriverPhone: driver.jMobile ?? '',
  };
}

/** The text encoded in the QR code: three labelled lines, each label after a space, each line ending in a line feed. */
export function _formatDriverData(qrData: QrData): string {
  const value = (key: keyof QrData) => qrData[key] ?? 'null';
  return (
    ` Driver Number: ${value('DriverNumber')}` +
    `\n Driver Name: ${value('DriverName')}` +
    `\n Driver Phone: ${value('DriverPhone')}\n`
  );
}
