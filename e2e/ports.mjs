// Ports of the end-to-end run; separate checkouts can run side by side with other values.
export const ports = {
  sandbox: Number(process.env.E2E_SANDBOX_PORT ?? 18787),
  web: Number(process.env.E2E_WEB_PORT ?? 18780),
};
