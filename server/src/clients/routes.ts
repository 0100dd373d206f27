/*
 * Answers two calls of the app: one asks whether a terminal can take a new client, the other
 * registers him. Both go through the same stock check. The first call reserves nothing, so the
 * second repeats the check inside its transaction before it writes.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { operation } from '../http/operations';
import { isOwnUpload } from '../uploads/queries';
import { registerClient, terminalByCode } from './queries';
import { CLIENT_ADDED, DEPOSIT_FEN, NO_PHOTO, newClientOf, PHOTO_UNKNOWN, registrationRefusal } from './rules';

/** New clients: a terminal from the salesman's stock is checked, then registered with the client, a photo and the position. */
export async function clientRoutes(api: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  const { db } = ctx;

  const terminalInStock = (posCode: string, salesmanId: number) => {
    if (posCode === '') throw new Refusal(400, '请输入机具号');
    const terminal = terminalByCode(db, posCode);
    const refusal = registrationRefusal(terminal, salesmanId);
    if (refusal) throw refusal;
    // registrationRefusal answers an undefined terminal with a refusal, so past the throw there is
    // one.
    return terminal!;
  };

  operation(api, ctx, '/dnmr/queryWhetherItIsMe', ({ form, caller }) => {
    terminalInStock(form.text('posCode', 40), caller.salesman.id);
    return ok({ message: '机具正常' });
  });

  // Refusals come in a fixed order: terminal, form fields, photo. All are raised before the first
  // write.
  const register = db.transaction((salesmanId: number, fields: Parameters<typeof newClientOf>[0], photo: string) => {
    const terminal = terminalInStock(fields.posId, salesmanId);
    const client = newClientOf(fields);
    if (photo === '') throw new Refusal(400, NO_PHOTO);
    // For "uploads/a.jpg" the name looked up is "a.jpg"; a path without the prefix gives an empty
    // name and is refused. The client row keeps the path with its prefix.
    const name = photo.startsWith('uploads/') ? photo.slice('uploads/'.length) : '';
    if (!name || !isOwnUpload(db, salesmanId, name)) throw new Refusal(400, PHOTO_UNKNOWN);
    // the deposit and the day are the back end's, whatever the form carried
    const at = ctx.time.text(ctx.now());
    // Throwing here undoes the client row that registerClient has just inserted.
    if (!registerClient(db, client, { salesmanId, terminalId: terminal.id, photo, depositFen: DEPOSIT_FEN, at })) {
      throw new Refusal(409, '该机具已登记客户');
    }
  });

  operation(api, ctx, '/dnmr/addClent', ({ form, caller }) => {
    // These lengths are only outer bounds; newClientOf sets the tighter ones, such as 30
    // characters for a customer name read with up to 200.
    const text = (name: Parameters<typeof form.text>[0], max = 200) => form.text(name, max);
    // The photo's path arrives in the field "reserver" and is passed separately, since newClientOf
    // does not check it.
    register(
      caller.salesman.id,
      {
        posId: text('posId', 40),
        customerName: text('customerName'),
        sex: text('sex', 2),
        age: text('age', 10),
        phone: text('phone', 20),
        adress: text('adress'),
        creditCardSum: text('creditCardSum', 10),
        creditCardMoney: text('creditCardMoney', 20),
        profession: text('profession'),
        installEnvironment: text('installEnvironment'),
        whetherAddWX: text('whetherAddWX', 2),
        clentDemand: text('clentDemand', 300),
        longitude: text('longitude', 30),
        latitude: text('latitude', 30),
      },
      text('reserver'),
    );
    return ok({ message: CLIENT_ADDED });
  });
}
