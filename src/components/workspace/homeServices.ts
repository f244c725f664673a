import { setAddress } from '../../utils/appStorage';
import { get } from '../../utils/request';

/** Stores the address metadata as received; a failure stores nothing and says nothing. */
export async function loadAddressMeta(): Promise<void> {
  const reply = await get('/metaDatas/address')();
  if (reply?.errorCode === '0') await setAddress(reply.data ?? {});
}
