/**
 * Builds one JSON body of made-up employees and returns it as UTF-8 bytes. The values follow from
 * the index alone, so repeated calls give equal bytes, and Arabic names and addresses put
 * multi-byte characters among the ASCII for a decoder to handle.
 */
export const STATUS_EMPLOYEES = 1000;

/** The employee status answer for 1,000 employees, as the backend sends it. */
export function statusAnswer(): Uint8Array {
  const names = ['Omar Haddad', 'ليلى العتيبي', 'Sam Okafor', 'Nadia Karim', 'يوسف الحربي'];
  // The battery level stays within 0 to 100: i = 3 gives 111 % 101 = 10.
  const data = Array.from({ length: STATUS_EMPLOYEES }, (_, i) => ({
    name: `${names[i % names.length]} ${i}`,
    employeeId: 1000 + i,
    checkedInTime: i % 7 === 0 ? null : '2024-05-02 08:58:11',
    checkOutTime: i % 3 === 0 ? '2024-05-02 17:31:09' : null,
    device: {
      deviceType: 'android',
      lastUpdatedTime: '2024-05-02 09:14:03',
      brand: 'samsung',
      model: 'SM-A546E',
      batteryPercentage: (i * 37) % 101,
      isGPSOn: i % 2 === 0,
      isWifiOn: i % 5 === 0,
      latitude: 24.7136 + i / 1e4,
      longitude: 46.6753 - i / 1e4,
      address: i % 2 ? 'طريق الملك فهد' : '14 Harbour Road',
    },
  }));
  return new TextEncoder().encode(JSON.stringify({ statusCode: 200, status: 'success', data }));
}
