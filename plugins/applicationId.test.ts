const { applicationId, applicationIdProblem } = require('./applicationId');

describe('the package name setting', () => {
  it.each([
    ['id.sorvela.app', null],
    ['id.sch.sman1contoh.cbt', null],
    ['id.sch.smk_2.cbt', null],
    ['sorvela', 'needs at least two segments'],
    ['id.sch.2sman.cbt', 'each segment starts with a letter'],
    ['id.sch.sman-1.cbt', 'each segment starts with a letter'],
    ['id..cbt', 'each segment starts with a letter'],
    ['id.sch.object.cbt', '"object" is a word Java or Kotlin reserves'],
    ['id.sch.new.cbt', '"new" is a word Java or Kotlin reserves'],
    ['id.is.cbt', '"is" is a word Java or Kotlin reserves'],
  ])('judges %s', (id, problem) => {
    const found = applicationIdProblem(id);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('defaults to id.sorvela.app, and names the setting when it refuses one', () => {
    expect(applicationId({})).toBe('id.sorvela.app');
    expect(applicationId({ SORVELA_APPLICATION_ID: 'id.sch.sman1contoh.cbt' })).toBe(
      'id.sch.sman1contoh.cbt',
    );
    expect(() => applicationId({ SORVELA_APPLICATION_ID: 'id.sch.object.cbt' })).toThrow(
      /^SORVELA_APPLICATION_ID: "id.sch.object.cbt": "object"/,
    );
  });
});
