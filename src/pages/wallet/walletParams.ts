/** `pro` 1: the result page brought the wallet back after money moved; load the summary again. */
export type WalletParams = { pro?: 1 } | undefined;

/** The balance as the wallet home showed it and the arrival text of a withdrawal. */
export type CashWithdrawalParams = { money: string; time: string };

/** `upd` 1: the add-card form brought the list back; load it again from page 1. */
export type BankListParams = { upd?: 1 } | undefined;
