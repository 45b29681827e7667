// Records shared by the model tests (imported by tests only).
import type { JsonMap } from '../app/utils/json-read';

/** A student's own fields as the servers send them, from "schoolId" to "verify", in the servers' order. */
export const ashaFields: JsonMap = {
  schoolId: 'DEMO01',
  userName: 'asha',
  email: 'asha@demo.quorva.in',
  phone: '9876543210',
  SPOCName: 'Lakshmi Iyer',
  dateofBirth: '2012-04-15',
  gender: 'Female',
  address: '14, 2nd Cross Street',
  city: 'Chennai',
  state: 'Tamil Nadu',
  status: true,
  verify: true,
};
