/** A signed-in secretariat member's record as the staff sign-in stores it, its fields in the server's order. */
export const ADMIN_USER = {
  firstName: 'Grace',
  lastName: 'Wanjiru',
  gender: 'Female',
  status: 'ACTIVE',
  phoneNumber: '+254711000222',
  designation: 'Registration Lead',
  surname: 'Njeri',
  email: 'grace.wanjiru@sulvane.test',
  idNumber: '30000002',
  using2FA: true,
};
