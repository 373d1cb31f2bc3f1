// Creating a cashier: the cloud sign-in account first, then the backend user with its token.
import { UserApi } from '../../api/user_api';
import { UserRole, UsernameType } from '../../constants';
import { RegisterParam, RegisterParamWithToken } from '../../data/register_param';
import { firebaseAuthServices } from '../../services/cloud_sign_in';
import type { BackendUser } from '../../models/backend_user';

export interface NewCashier {
  name: string;
  email: string;
  password: string;
  permissionIds: string[];
  outletIds: string[];
}

export const NO_CLOUD_ACCOUNT_MESSAGE = 'Gagal membuat kasir';

/**
 * Name and e-mail are trimmed, the password is taken as typed. A refused backend step removes
 * the new cloud account again, so the same e-mail can be tried once more.
 */
export async function createCashier(values: NewCashier): Promise<BackendUser> {
  const name = values.name.trim();
  const username = values.email.trim();
  const services = await firebaseAuthServices();
  const created = await services.createCashier(
    new RegisterParam(name, username, UsernameType.email, values.password),
    (token) =>
      new UserApi().createCashier(
        new RegisterParamWithToken(
          name,
          username,
          UsernameType.email,
          token,
          UserRole.cashier,
          values.permissionIds,
          values.outletIds,
        ),
      ),
  );
  if (!created) throw new Error(NO_CLOUD_ACCOUNT_MESSAGE);
  return created;
}
