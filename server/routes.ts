/** The shop's API under "/bs/zarnuk": the public routes and the customer's own ("/user"). */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Customer } from './accounts';
import { BASE_PATH, type ShopContext } from './context';

/**
 * Connects HTTP routes to the store: handlers pick out parameters, query and body, and what they
 * return becomes the answer. The public routes run without a token. The customer's routes stand
 * behind a preHandler that turns the bearer token into a customer and puts both on the request,
 * where the handlers read them. The store is reached through the context at each request, not held
 * from registration.
 */
function bearer(request: FastifyRequest): string | undefined {
  const h = request.headers.authorization;
  if (typeof h !== 'string') return undefined;
  // The scheme matches in any case. The token is trimmed, and one made of blanks counts as none.
  const m = /^Bearer (.+)$/i.exec(h);
  return m ? m[1].trim() || undefined : undefined;
}

/**
 * A parameter the route does not have gives '', so callers always get a string.
 */
export function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string | undefined>)[name] ?? '';
}

export function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export function registerPublic(shop: FastifyInstance, ctx: ShopContext): void {
  // A function and not a value, so that a store or catalogue replaced in the context later is used
  // from the next request on.
  const catalogue = () => ctx.store.catalogue;
  shop.get('/public/product', async (req) => catalogue().listProducts(query(req)));
  shop.get('/public/product/:id', async (req) => catalogue().product(param(req, 'id')));
  shop.get('/public/product-category', async (req) =>
    catalogue().listProductCategories(query(req)),
  );
  shop.get('/public/banner', async (req) => catalogue().listBanners(query(req)));
  shop.get('/public/blog', async (req) => catalogue().listBlogs(query(req)));
  shop.get('/public/blog/:id', async (req) => catalogue().blog(param(req, 'id')));
  shop.get('/public/blog-category', async (req) => catalogue().listBlogCategories(query(req)));
  shop.get('/public/city', async (req) => catalogue().listCities(query(req)));
  // The app also asks with an empty id ("/public/district/?limit=500"): an empty list.
  shop.get('/public/district/', async (req) => catalogue().listDistricts('', query(req)));
  shop.get('/public/district/:cityId', async (req) =>
    catalogue().listDistricts(param(req, 'cityId'), query(req)),
  );
  shop.get('/public/section/', async (req) => catalogue().listSections('', query(req)));
  shop.get('/public/section/:districtId', async (req) =>
    catalogue().listSections(param(req, 'districtId'), query(req)),
  );

  shop.post('/public/token', async (req) => ctx.store.accounts.signIn(req.body));
  shop.post('/public/profile', async (req) => ctx.store.accounts.signUp(req.body));
  // Known and unknown e-mails get the same answer.
  shop.post('/public/password', async (req) => {
    const mail = ctx.store.resetCodes.request(req.body);
    // The line names the address but not the code, which is to be read in the outbox.
    ctx.log?.(
      mail
        ? `outbox: reset code for ${mail.email} (see /__dev/outbox.html)`
        : 'outbox: no account has that e-mail, no code sent',
    );
    return { status: 'success', message: 'Код илгээлээ.' };
  });
  shop.put('/public/password', async (req) => {
    // A refused reset throws, so the success answer is reached only after the new password is set.
    await ctx.store.resetCodes.reset(req.body);
    return { status: 'success', message: 'Нууц үг солигдлоо.' };
  });
}

/**
 * Paths are given without their prefix; the full route URL compared in the hook shows that these
 * routes are mounted under the base path plus "/user".
 */
export function registerUser(user: FastifyInstance, ctx: ShopContext): void {
  // Runs before each route registered here. Returning the reply once it is sent ends the request,
  // so the handler does not run without a customer.
  user.addHook('preHandler', async (request, reply) => {
    const token = bearer(request);
    // A missing token is a 401 on every route here, the profile included; the 200 below is for a
    // token that was sent but is not known.
    if (!token) return reply.code(401).send({ status: 'error', message: 'Нэвтрээгүй байна.' });
    const customer = ctx.store.accounts.customerByToken(token);
    if (!customer) {
      // What `load` tests: the profile of a refused token answers 200 with status "error".
      const code =
        request.method === 'GET' && request.routeOptions.url === `${BASE_PATH}/user/profile`
          ? 200
          : 401;
      return reply.code(code).send({ status: 'error', message: 'Токен хүчингүй байна.' });
    }
    // Handlers rely on both fields being set, which is why they can use `!` on them.
    request.customer = customer;
    request.token = token;
  });
  // Holds only for routes behind the hook above; elsewhere the customer could be undefined.
  const who = (req: FastifyRequest): Customer => req.customer!;

  // The token goes along with the customer, as one customer may be reached through a particular
  // session.
  user.get('/profile', async (req) => ctx.store.accounts.profile(who(req), req.token!));
  user.post('/profile', async (req) =>
    ctx.store.accounts.updateProfile(who(req), req.token!, req.body),
  );
  user.delete('/profile', async (req) => {
    ctx.store.deleteCustomer(who(req));
    return { status: 'success', message: 'Бүртгэл устгагдлаа.' };
  });

  user.get('/cart', async (req) => ctx.store.carts.cart(who(req)));
  user.post('/cart', async (req) => ctx.store.carts.add(who(req), req.body));
  user.put('/cart/:id', async (req) => ctx.store.carts.edit(who(req), param(req, 'id'), req.body));
  user.delete('/cart/:id', async (req) => ctx.store.carts.remove(who(req), param(req, 'id')));

  user.get('/order', async (req) => ctx.store.orders.list(who(req), query(req)));
  // Fastify sends a string as it is and labels it text/plain by default, so both the JSON text and
  // its type are set by hand: an id of 57 goes out as 57.
  user.post('/order', async (req, reply) => {
    const id = ctx.store.orders.create(who(req), req.body);
    // The answer is the bare id, a JSON number.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(id));
  });
  user.get('/order/:id', async (req) => ctx.store.orders.order(who(req), param(req, 'id')));
  user.delete('/order/:id', async (req) => ctx.store.orders.cancel(who(req), param(req, 'id')));
  // A POST with an id repeats that order, while the POST without one above creates an order from
  // the request body.
  user.post('/order/:id', async (req) => ctx.store.orders.reorder(who(req), param(req, 'id')));
  user.get('/qpay/invoice/:id', async (req) =>
    ctx.store.orders.invoice(who(req), param(req, 'id')),
  );
}
