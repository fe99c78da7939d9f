// Error keys that show the text of another key of the crafting-projects table.
export const alias: Readonly<Record<string, string>> = {
  e_oficio_local: 'oficio_local',
  e_oficio_fila_cheia: 'oficio_fila_cheia',
  e_oficio_ingredientes: 'oficio_ingredientes',
  e_oficio_invalido: 'oficio_invalido',
  e_oficio_aguarde: 'oficio_aguarde',
  e_oficio_em_andamento: 'oficio_em_andamento',
  e_editar_nao_desfazer: 'editar_nao_desfazer',
};
