import { defineRecord, F, type RecordOf } from './json';

/** A role of an account; `role` is its name (the text "user" for an app user, or null). */
const roleSchema = {
  idrole: F.int,
  role: F.any,
};
export type Role = RecordOf<typeof roleSchema>;
export const Role = defineRecord('Role', roleSchema);

/** An address of a user; only those with `status` true are in use. `pin` is text. */
const addressSchema = {
  idadd: F.int,
  city: F.text,
  country: F.text,
  locality: F.text,
  address: F.text,
  latlong: F.text,
  pin: F.text,
  phone: F.text,
  web: F.text,
  status: F.bool,
  bname: F.text,
};
export type Address = RecordOf<typeof addressSchema>;
export const Address = defineRecord('Address', addressSchema);

/**
 * A user's account. `mobile` is an integer. `password` travels back to the backend exactly as
 * it came and is never read, shown or logged. `createDate` and `modifyDate` stay text. The
 * first entry of `address` is the address in use.
 */
const userSchema = {
  iduser: F.int,
  idparent: F.int,
  name: F.text,
  mobile: F.int,
  email: F.text,
  password: F.any,
  deviceid: F.any,
  active: F.int,
  dob: F.date,
  img: F.text,
  gender: F.text,
  userlimit: F.int,
  createDate: F.text,
  modifyDate: F.text,
  roles: F.recs(Role),
  address: F.recs(Address),
  modules: F.list,
};
export type User = RecordOf<typeof userSchema>;
export const User = defineRecord('User', userSchema);

/** The sign-in answer: the backend's outcome ("success", "failed", "deactive") and the user. */
const userModelSchema = {
  msg: F.text,
  user: F.rec(User),
};
export type UserModel = RecordOf<typeof userModelSchema>;
export const UserModel = defineRecord('UserModel', userModelSchema);
