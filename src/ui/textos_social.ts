// The texts of the social screens come with them, not with the first page.
import { registrarTabela } from '../i18n/index.ts';
import { tabela } from '../i18n/tabelas/ranking.ts';

registrarTabela(tabela);
