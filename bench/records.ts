// Reading delegates from JSON through the record schemas, as a ratio to a plain JSON.parse of the same text.
import { DelegateResponse } from '../src/model/delegate/delegate';

function delegate(n: number): Record<string, unknown> {
  return {
    id: n,
    surname: `Surname${n}`,
    firstName: `First${n}`,
    lastName: '',
    email: `delegate${n}@example.test`,
    phoneNumber: `+2547000${String(n).padStart(5, '0')}`,
    title: 'Dr',
    designation: 'Engineer',
    county: 'Nairobi',
    otherInfo: '',
    postalAddress: 'PO Box 1',
    idNumber: String(10_000_000 + n),
    gender: n % 2 ? 'Female' : 'Male',
    personWithDisability: 'No',
    country: 'Kenya',
    conferenceUserType: 'DELEGATE',
    delegateOrganizationName: 'Org',
    delegatesTypeId: 1,
    registrationMethod: 'ONLINE',
    employerName: 'Employer',
    badgeColorCodeId: n % 3 ? 2 : null,
    registrationId: `REG-${String(n).padStart(4, '0')}`,
    photoUrl: '',
    dateCreated: '2025-01-02T03:04:05.678',
    dateUpdated: n % 2 ? '2025-02-03T10:00:00Z' : null,
    createdBy: 'system',
    updatedBy: null,
    photo: null,
    photoFileName: '',
    photoContentType: '',
  };
}

function page(count: number): string {
  const content = Array.from({ length: count }, (_, i) => delegate(i + 1));
  return JSON.stringify({
    success: true,
    message: 'ok',
    status: 200,
    data: { content, totalPages: 1, totalElements: count, number: 0, last: true },
  });
}

function time(fn: () => void, minMs = 300): number {
  for (let i = 0; i < 20; i++) fn();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    fn();
    runs++;
  }
  return (performance.now() - start) / runs;
}

for (const count of [5, 1000]) {
  const text = page(count);
  const plain = time(() => JSON.parse(text));
  const read = time(() => DelegateResponse.fromJson((JSON.parse(text) as { data: unknown }).data));
  const bySchema = time(() => DelegateResponse.fromJsonBySchema((JSON.parse(text) as { data: unknown }).data));
  console.log(
    `${String(count).padStart(4)} delegates: JSON.parse ${(plain * 1000).toFixed(1)} µs, read ${(read * 1000).toFixed(1)} µs, ` +
      `ratio ${(read / plain).toFixed(2)} (zod schema alone: ratio ${(bySchema / plain).toFixed(2)})`,
  );
}
